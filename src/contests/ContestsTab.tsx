/*
 * Lists the contests handed in by the caller as cards, or shows a message when there are none. The
 * view model answers which of the two applies. A card passes its whole contest on to the details
 * page, so opening one loads nothing here.
 */
import Box from "@mui/material/Box";
import type { Contest } from "../core/models";
import { BannerWithButton } from "../core/ui/BannerWithButton";
import { useNavigator } from "../core/ui/navigator";
import { InfoMessage } from "../core/ui/smallViews";
import { ViewModelBuilder } from "../core/ui/ViewModelBuilder";
import { BANNER_ASPECT_RATIO, CampaignTitle } from "./CampaignDetails";
import { ContestsTabViewModel } from "./campaignViewModels";
import { ContestDetailsPage } from "./ContestDetailsPage";

/** The offers hub's "Konkursy": one card per active contest, in the hub's order. */
export function ContestsTab({ contests }: { contests: readonly Contest[] }) {
  // The check of hasContests does not tell the compiler that contests is set, hence the optional
  // call below. Cards are keyed by contest id, so ids must differ within the list.
  return (
    <ViewModelBuilder
      create={() => new ContestsTabViewModel(contests)}
      builder={(viewModel) =>
        viewModel.hasContests ? (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", py: "16px" }}>
            {viewModel.contests?.map((contest) => (
              <ContestCard key={contest.id} contest={contest} />
            ))}
          </Box>
        ) : (
          <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <InfoMessage message="Aktualnie nie ma aktywnego konkursu - zapraszamy wkrótce!" />
          </Box>
        )
      }
    />
  );
}

/**
 * Named by its title for screen readers; a contest without a title leaves the label out. A missing
 * banner is passed on as an empty address.
 */
function ContestCard({ contest }: { contest: Contest }) {
  const navigator = useNavigator();
  // The result of the pushed page is dropped, because the details page thanks the user for an
  // entry itself.
  const openDetails = () => void navigator.push({ build: () => <ContestDetailsPage contest={contest} /> });
  return (
    <Box component="article" aria-label={contest.title}>
      <CampaignTitle title={contest.title} />
      <BannerWithButton
        aspectRatio={BANNER_ASPECT_RATIO}
        imageUrl={contest.banner ?? ""}
        onPressed={openDetails}
        busy={false}
        label="Weź udział"
      />
    </Box>
  );
}
