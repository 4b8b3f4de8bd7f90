import "@fontsource/lato/400.css";
import "@fontsource/lato/700.css";
import "@fontsource/roboto/400.css";
import { registerServiceWorkerLater } from "./serviceWorker";
import { startApp } from "./startApp";

registerServiceWorkerLater();
startApp(document.getElementById("root")!).catch((error: unknown) => console.error("The app could not start", error));
