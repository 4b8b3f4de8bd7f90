import { onCall } from "firebase-functions/v2/https";
export const ping = onCall({ region: "europe-west3" }, () => ({ ok: true }));
