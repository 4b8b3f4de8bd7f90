/*
 * Shows one contest handed in by the caller and leads to its entry form. The view model holds the
 * contest, and the shared campaign view draws it with the contest's own reward tile. The button
 * pushes the form, and the value the form pops with comes back here to decide whether thanks are
 * shown.
 */
import Box from "@mui/material/Box";
import type { Contest } from "../core/models";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { useNavigator } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { buildSnackBar, showSnackBar } from "../core/ui/uiHost";
import { ViewModelBuilder } from "../core/ui/ViewModelBuilder";
import { CampaignDetails } from "./CampaignDetails";
import { ContestDetailsViewModel } from "./campaignViewModels";
import { ContestEntryPage } from "./ContestEntryPage";
import { ContestRewardTile } from "./rewards";

export function ContestDetailsPage({ contest }: { contest: Contest }) {
  const navigator = useNavigator();

  const enter = async (contestId: string) => {
    // The await lasts for as long as the form is open; the contest's id is all the form is given.
    const sent = await navigator.push<boolean>({ build: () => <ContestEntryPage contestId={contestId} /> });
    // The form pops with true after the entry is stored. Any other result, such as leaving without
    // sending, shows no thanks.
    if (sent === true) {
      showSnackBar(buildSnackBar("Zgłoszenie zostało wysłane. Dziękujemy za udział w konkursie."));
    }
  };

  return (
    <PageScaffold titleBar={<AppTitleBar title="Szczegóły konkursu" />}>
      <ViewModelBuilder
        create={() => new ContestDetailsViewModel(contest)}
        builder={(viewModel) => (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <CampaignDetails
              campaign={viewModel.contest}
              buttonLabel="Wyślij zgłoszenie"
              onPressed={() => void enter(viewModel.contest.id)}
              Tile={ContestRewardTile}
            />
          </Box>
        )}
      />
    </PageScaffold>
  );
}
