/*
 * Shows the messages of a feed in a dialog that a small button with a message count opens. The
 * feed is an external store: React subscribes to it and reads its list again on each notification,
 * so count and dialog follow new messages without the component keeping a copy. Its own state is
 * just whether the dialog is open.
 */
import { useCallback, useState, useSyncExternalStore } from "react";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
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

/** The demo backend's "sent" SMS codes and e-mails, behind a small handle at the top edge; newest first. */
export default function DemoOutbox({ feed }: DemoOutboxProps) {
  // Stable for a given feed, because useSyncExternalStore subscribes anew whenever it gets a
  // different function.
  const subscribe = useCallback((listener: () => void) => feed.subscribe(listener), [feed]);
  const list = useCallback(() => feed.list(), [feed]);
  // The feed must return the same array until something changes; a fresh array on each read would
  // look like a change and make React render again and again.
  const messages = useSyncExternalStore(subscribe, list);
  const [open, setOpen] = useState(false);
  // Copied first, since reverse works in place and would turn the feed's own array round. The list
  // keys below count down from the length, so as long as the feed appends, a message keeps its
  // key: two messages have keys 2 and 1, and a third arrives on top with key 3.
  const newestFirst = [...messages].reverse();

  return (
    <>
      {/* A thin handle at the top edge, over the status bar's place: it covers none of the app's controls. */}
      <ButtonBase
        aria-label="Skrzynka demo"
        onClick={() => setOpen(true)}
        sx={{
          position: "fixed",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          // In MUI's default scale fab lies below modal, so the open dialog covers the handle.
          zIndex: (theme) => theme.zIndex.fab,
          height: 16,
          px: "8px",
          gap: "4px",
          borderRadius: "0 0 8px 8px",
          bgcolor: "rgba(0, 0, 0, 0.55)",
          color: "#FFFFFF",
          fontSize: 11,
          lineHeight: 1,
        }}
      >
        <MarkunreadMailboxIcon sx={{ fontSize: 12 }} />
        <span>{messages.length > 99 ? "99+" : messages.length}</span>
      </ButtonBase>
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
