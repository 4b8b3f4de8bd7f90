// Dialogs and snack bars opened from services, view models and pages: the state the one UiHost shows.
// Kept free of React and MUI so the services can use it without weighing on the first screen.
import { ChangeNotifier } from "../../base/changeNotifier";
import { clock, type TimerHandle } from "../../base/clock";

type OpenDialog =
  | { id: number; kind: "message"; message: string; close: () => void }
  | { id: number; kind: "confirm"; title: string | null; message: string; close: (result: boolean | null) => void };

export interface SnackBar {
  readonly message: string;
  readonly durationMs: number;
}

class UiHostState extends ChangeNotifier {
  dialogs: OpenDialog[] = [];
  snackBar: (SnackBar & { id: number }) | null = null;
  private nextId = 1;
  private snackBarTimer: TimerHandle | null = null;
  private lifts = 0;

  /** Snack bars stand above a bottom bar while one is on screen. */
  get snackBarLifted(): boolean {
    return this.lifts > 0;
  }

  /** Lifts the snack bars over a bottom bar until the returned call. */
  liftSnackBars(): () => void {
    this.lifts++;
    this.notifyListeners();
    let lifted = true;
    return () => {
      if (!lifted) return;
      lifted = false;
      this.lifts--;
      this.notifyListeners();
    };
  }

  openDialog<T>(make: (id: number, close: (result: T) => void) => OpenDialog): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = this.nextId++;
      const close = (result: T) => {
        if (!this.dialogs.some((dialog) => dialog.id === id)) return;
        this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
        this.notifyListeners();
        resolve(result);
      };
      this.dialogs = [...this.dialogs, make(id, close)];
      this.notifyListeners();
    });
  }

  showSnackBar(snackBar: SnackBar): void {
    if (this.snackBarTimer) clock().clearTimeout(this.snackBarTimer);
    const id = this.nextId++;
    this.snackBar = { ...snackBar, id };
    this.snackBarTimer = clock().setTimeout(() => this.hideSnackBar(id), snackBar.durationMs);
    this.notifyListeners();
  }

  hideSnackBar(id: number): void {
    if (this.snackBar?.id !== id) return;
    this.snackBar = null;
    this.snackBarTimer = null;
    this.notifyListeners();
  }
}

export const host = new UiHostState();

/** Shows the message over the page; resolves when the user closes it. */
export function showMessageDialog(message: string): Promise<void> {
  return host.openDialog<void>((id, close) => ({ id, kind: "message", message, close }));
}

/** Asks the question; resolves with true for "Tak", false for "Nie", null when dismissed. */
export function showConfirmDialog({
  title = null,
  message,
}: {
  title?: string | null;
  message: string;
}): Promise<boolean | null> {
  return host.openDialog<boolean | null>((id, close) => ({ id, kind: "confirm", title, message, close }));
}

/** Closes the topmost dialog as going back would; tells whether there was one. */
export function dismissTopDialog(): boolean {
  const top = host.dialogs.at(-1);
  if (!top) return false;
  if (top.kind === "message") top.close();
  else top.close(null);
  return true;
}

/** A snack bar of the message, shown for 3 s unless given another duration. */
export function buildSnackBar(message: string, durationMs = 3000): SnackBar {
  return { message, durationMs };
}

/** Shows the snack bar in place of the one showing, if any. */
export function showSnackBar(snackBar: SnackBar): void {
  host.showSnackBar(snackBar);
}
