/*
 * Shows a fixed notice under the app's title bar, with a way back when another page lies beneath
 * it.
 */
import Box from "@mui/material/Box";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { useNavigator, useRoute } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";

/** Stands in for a root page that is not part of the app yet. */
export default function NotAvailablePage() {
  const navigator = useNavigator();
  // On the first route there is nothing to pop to, so the title bar gets no back handler.
  const route = useRoute();
  return (
    <PageScaffold titleBar={<AppTitleBar title="Halvik" onBack={route.isFirst ? undefined : () => navigator.pop()} />}>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          p: "24px",
          textAlign: "center",
        }}
      >
        Ta strona nie jest jeszcze dostępna
      </Box>
    </PageScaffold>
  );
}
