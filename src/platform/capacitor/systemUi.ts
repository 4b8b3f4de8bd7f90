import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";

/** Red 900 (#B71C1C) with light icons, as the launch theme already shows it. */
const statusBarColor = "#B71C1C";

/** The status bar and the portrait lock; the activity is portrait-only in the manifest as well. */
export async function applySystemUi(): Promise<void> {
  await Promise.all([
    StatusBar.setBackgroundColor({ color: statusBarColor }),
    // "Dark" is the style for a dark bar: light icons.
    StatusBar.setStyle({ style: Style.Dark }),
    ScreenOrientation.lock({ orientation: "portrait" }),
  ]);
}
