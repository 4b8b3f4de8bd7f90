/** True when the build was made with VITE_BACKEND=firebase (see vite.config.ts). */
declare const __FIREBASE_BUILD__: boolean;

/** The demo accounts' password hash, made at build time (see vite.config.ts). */
declare const __DEMO_PASSWORD_HASH__: import("./platform/demo/passwords").PasswordHash;
