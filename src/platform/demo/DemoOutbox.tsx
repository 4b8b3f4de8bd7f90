import { useCallback, useState, useSyncExternalStore } from "react";
import Badge from "@mui/material/Badge";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Fab from "@mui/material/Fab";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import EmailIcon from "@mui/icons-material/Email";
import SmsIcon from "@mui/icons-material/Sms";
import MarkunreadMailboxIcon from "@mui/icons-material/MarkunreadMailbox";
import type { OutboxFeed } from "./index";

export interface DemoOutboxProps {
  feed: OutboxFeed;
}

/** The demo backend's "sent" SMS codes and e-mails, behind a small corner button; newest first. */
export default function DemoOutbox({ feed }: DemoOutboxProps) {
  const subscribe = useCallback((listener: () => void) => feed.subscribe(listener), [feed]);
  const list = useCallback(() => feed.list(), [feed]);
  const messages = useSyncExternalStore(subscribe, list);
  const [open, setOpen] = useState(false);
  const newestFirst = [...messages].reverse();

  return (
    <>
      <Fab
        size="small"
        color="default"
        aria-label="Skrzynka demo"
        onClick={() => setOpen(true)}
        sx={{ position: "fixed", left: 8, bottom: 72, zIndex: (theme) => theme.zIndex.snackbar + 1, opacity: 0.85 }}
      >
        <Badge badgeContent={messages.length} color="primary" max={99}>
          <MarkunreadMailboxIcon fontSize="small" />
        </Badge>
      </Fab>
      <Dialog open={open} onClose={() => setOpen(false)} fullWidth scroll="paper">
        <DialogTitle>Wysłane wiadomości (demo)</DialogTitle>
        <DialogContent dividers>
          {newestFirst.length === 0 ? (
            <Typography color="text.secondary">Brak wiadomości</Typography>
          ) : (
            <List dense disablePadding>
              {newestFirst.map((message, index) => (
                <ListItem key={newestFirst.length - index} alignItems="flex-start" disableGutters>
                  <ListItemIcon sx={{ minWidth: 36, mt: 0.5 }}>
                    {message.kind === "sms" ? <SmsIcon aria-label="SMS" /> : <EmailIcon aria-label="E-mail" />}
                  </ListItemIcon>
                  <ListItemText
                    primary={message.to}
                    secondary={message.text}
                    slotProps={{ secondary: { sx: { whiteSpace: "pre-wrap", wordBreak: "break-word" } } }}
                  />
                </ListItem>
              ))}
            </List>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)} sx={{ textTransform: "none" }}>
            Zamknij
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
