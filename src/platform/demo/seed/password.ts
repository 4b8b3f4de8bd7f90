// The demo accounts' one password. Its hash is made at build time (vite.config.ts), so that a first
// start does not spend 100,000 PBKDF2 rounds per account before the first screen.
export const DEMO_PASSWORD = "Halvik123!";
