/**
 * Types for the emulator launcher: a caller checks whether the emulators can run, passes the jar
 * it got to the starter, and ends them with the returned stop().
 */
export const HERE: string;
export const PROJECT_ID: string;
export const HOST: string;
export const PORTS: Record<
  | "firestore"
  | "firestoreWebsocket"
  | "firestoreWebchannel"
  | "auth"
  | "functions"
  | "hub"
  | "logging"
  | "eventarc"
  | "tasks",
  number
>;
export const EMULATOR_SETTING: string;
export const FIREBASE_BUILD_ENV: Record<string, string>;
/**
 * Testing either field narrows the union, since one excludes the other.
 */
export function availability(): { jar: string; reason?: undefined } | { reason: string; jar?: undefined };
export function startEmulators(options: {
  jar: string;
  log?: (name: string, text: string) => void;
}): Promise<{ stop(): Promise<void> }>;
