import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";

const dialogPaper = { elevation: 4, sx: { borderRadius: "12px" } } as const;

export interface ConfirmDialogProps {
  open: boolean;
  title?: string | null;
  message: string;
  /** true for "Tak", false for "Nie", null when dismissed without a choice. */
  onClose: (result: boolean | null) => void;
}

/** A yes/no question: "Nie" then "Tak". */
export function ConfirmDialog({ open, title, message, onClose }: ConfirmDialogProps) {
  return (
    <Dialog open={open} onClose={() => onClose(null)} slotProps={{ paper: dialogPaper }}>
      {title != null && title !== "" && <DialogTitle>{title}</DialogTitle>}
      <DialogContent sx={{ p: "8px", m: "8px", whiteSpace: "pre-wrap" }}>{message}</DialogContent>
      <DialogActions>
        <Button variant="contained" sx={{ textTransform: "none" }} onClick={() => onClose(false)}>
          Nie
        </Button>
        <Button variant="contained" sx={{ textTransform: "none" }} onClick={() => onClose(true)}>
          Tak
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A notice: only the message, no title and no buttons; a tap outside or going back closes it. */
export function MessageDialog({ open, message, onClose }: { open: boolean; message: string; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ paper: dialogPaper }}>
      <DialogContent sx={{ whiteSpace: "pre-wrap" }}>{message}</DialogContent>
    </Dialog>
  );
}
