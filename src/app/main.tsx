/*
 * Marks the entry step, queues the service worker registration and starts the app, logging a start
 * that rejects.
 */
import "@fontsource/lato/400.css";
import "@fontsource/lato/700.css";
import "@fontsource/roboto/400.css";
import { registerServiceWorkerLater } from "./serviceWorker";
import { startApp } from "./startApp";
import { logFailure } from "../base/log";
import { markStartupStep } from "../base/startupMarks";

markStartupStep("entry");
registerServiceWorkerLater();
startApp(document.getElementById("root")!).catch(logFailure("The app could not start"));
