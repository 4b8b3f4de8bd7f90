/** True when the build was made with VITE_BACKEND=firebase (see vite.config.ts). */
declare const __FIREBASE_BUILD__: boolean;
