import Box from "@mui/material/Box";
import SentimentDissatisfiedIcon from "@mui/icons-material/SentimentDissatisfied";
import { pickAndSelectStore } from "../core/state/pickAndSelectStore";
import { PrimaryButton } from "../core/ui/buttons";
import { errorText } from "../core/ui/FormViewModel";
import { PageScaffold } from "../core/ui/PageScaffold";
import { buildSnackBar, showSnackBar } from "../core/ui/uiHost";

const yellow700 = "#FBC02D";

/**
 * In place of the tabs while the user's selected store is missing from its group. The caller is told
 * once the picker has closed, whether a store was chosen or not, and checks the store again.
 */
export function StoreMissingPage({ onStoreChosen }: { onStoreChosen: () => void }) {
  const chooseStore = () =>
    void pickAndSelectStore()
      // The page stays for another try, so the user needs to know why.
      .catch((error: unknown) => showSnackBar(buildSnackBar(errorText(error))))
      .finally(onStoreChosen);

  return (
    <PageScaffold>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Box sx={{ height: 125, flexShrink: 0 }} />
        <SentimentDissatisfiedIcon sx={{ fontSize: 200, color: yellow700 }} />
        <Box sx={{ height: 40, flexShrink: 0 }} />
        <Box sx={{ mx: "40px", fontSize: 18, fontWeight: 700, textAlign: "center", whiteSpace: "pre-wrap" }}>
          {"Coś poszło nie tak...\nPonownie wybierz ulubiony sklep"}
        </Box>
      </Box>
      <Box sx={{ px: "10px", flexShrink: 0 }}>
        <PrimaryButton label="WYBIERZ SKLEP" height={54} onPressed={chooseStore} />
      </Box>
      <Box sx={{ height: 50, flexShrink: 0 }} />
    </PageScaffold>
  );
}
