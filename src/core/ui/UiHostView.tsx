// The one host of dialogs and snack bars, mounted by the root app. Pages open them through ./uiHost,
// which does not pull this view's code onto their path.
import Snackbar from "@mui/material/Snackbar";
import { grey500 } from "./colors";
import { ConfirmDialog, MessageDialog } from "./dialogs";
import { useListenable } from "./hooks";
import { host } from "../state/uiHostState";

/** Above the bottom navigation bar and the tile raised over it. */
const liftedSnackBarBottom = 72;

export function UiHost() {
  useListenable(host);
  const snackBar = host.snackBar;
  const snackBarBottom = host.snackBarLifted ? liftedSnackBarBottom : 0;
  return (
    <>
      {host.dialogs.map((dialog) =>
        dialog.kind === "message" ? (
          <MessageDialog key={dialog.id} open message={dialog.message} onClose={() => dialog.close()} />
        ) : (
          <ConfirmDialog key={dialog.id} open title={dialog.title} message={dialog.message} onClose={dialog.close} />
        ),
      )}
      <Snackbar
        key={snackBar?.id}
        open={snackBar != null}
        message={snackBar?.message}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        sx={{
          left: 0,
          right: 0,
          bottom: `${snackBarBottom}px`,
          "@media (min-width: 600px)": { left: 0, right: 0, bottom: `${snackBarBottom}px`, transform: "none" },
        }}
        slotProps={{
          // One line stays under 50 px, the space the pages without a tab bar keep under their last button.
          content: {
            sx: { width: "100%", bgcolor: grey500, color: "#FFFFFF", fontSize: 18, lineHeight: 1.2, borderRadius: 0 },
          },
        }}
      />
    </>
  );
}
