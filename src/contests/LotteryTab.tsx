import Box from "@mui/material/Box";
import type { Lottery } from "../core/models";
import { useNavigator } from "../core/ui/navigator";
import { InfoMessage } from "../core/ui/smallViews";
import { ViewModelBuilder } from "../core/ui/ViewModelBuilder";
import { CampaignDetails } from "./CampaignDetails";
import { LotteryTabViewModel } from "./campaignViewModels";
import { LotteryEntryPage } from "./LotteryEntryPage";
import { LotteryPrizeTile } from "./rewards";

/** The offers hub's "Loteria": the active lottery, its rules, prizes and regulations, and its entry form. */
export function LotteryTab({ lottery }: { lottery: Lottery | undefined }) {
  const navigator = useNavigator();
  return (
    <ViewModelBuilder
      create={() => new LotteryTabViewModel(lottery)}
      builder={({ lottery: shown }) =>
        shown ? (
          <CampaignDetails
            campaign={shown}
            buttonLabel="Wyślij zgłoszenie"
            // The entry form ends on a result page of its own, so its result is not used.
            onPressed={() => void navigator.push({ build: () => <LotteryEntryPage lotteryId={shown.id} /> })}
            Tile={LotteryPrizeTile}
          />
        ) : (
          <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <InfoMessage message="Aktualnie nie ma aktywnej loterii - zapraszamy wkrótce!" />
          </Box>
        )
      }
    />
  );
}
