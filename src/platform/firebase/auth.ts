/*
 * Adapts the Firebase Auth SDK to the app's auth gateway, reducing SDK users to uid and email and
 * SDK failures to PlatformErrors. Phone sign-in takes two calls: the first requests the SMS and
 * keeps the SDK's confirmation object in memory, the second looks it up by verification id and
 * confirms the code. Both calls must therefore go to the same gateway instance.
 */
import type { Auth, ConfirmationResult, User } from "firebase/auth";
import { PlatformError, type AuthGateway, type AuthUser } from "../ports";
import { mapErrors } from "./errors";

type AuthSdk = typeof import("firebase/auth");

function authUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email };
}

export function createFirebaseAuthGateway(sdk: AuthSdk, auth: Auth): AuthGateway {
  // Pending phone sign-ins by verification id, until their code is confirmed.
  const confirmations = new Map<string, ConfirmationResult>();

  // Called inside the mapErrors operation, so its throw reaches the caller as a rejected promise,
  // and as a PlatformError it passes through unchanged.
  function signedInUser(): User {
    const user = auth.currentUser;
    if (!user) throw new PlatformError("auth", "no-current-user", "Nobody is signed in");
    return user;
  }

  return {
    ready: () => mapErrors("auth", () => auth.authStateReady()),

    // Synchronous, and null until the SDK has restored a saved session; await ready() first to
    // tell "signed out" from "not known yet".
    currentUser: () => (auth.currentUser ? authUser(auth.currentUser) : null),

    signInWithEmail: (email, password) =>
      mapErrors("auth", async () => authUser((await sdk.signInWithEmailAndPassword(auth, email, password)).user)),

    createUserWithEmail: (email, password) =>
      mapErrors("auth", async () => authUser((await sdk.createUserWithEmailAndPassword(auth, email, password)).user)),

    sendPasswordResetEmail: (email) => mapErrors("auth", () => sdk.sendPasswordResetEmail(auth, email)),

    deleteCurrentUser: () => mapErrors("auth", () => sdk.deleteUser(signedInUser())),

    signOut: () => mapErrors("auth", () => sdk.signOut(auth)),

    // The invisible reCAPTCHA needs an element of its own; it is dropped once the SMS was requested.
    verifyPhoneNumber: (phoneNumber) =>
      mapErrors("auth", async () => {
        const container = document.createElement("div");
        document.body.appendChild(container);
        const verifier = new sdk.RecaptchaVerifier(auth, container, { size: "invisible" });
        try {
          const confirmation = await sdk.signInWithPhoneNumber(auth, phoneNumber, verifier);
          // Stored before the id is returned, because the confirmation object has the method that
          // completes the sign-in and callers get only its id.
          confirmations.set(confirmation.verificationId, confirmation);
          return { verificationId: confirmation.verificationId };
        } finally {
          // Runs after a failure too, so repeated attempts leave no widgets or elements behind in
          // the page.
          verifier.clear();
          container.remove();
        }
      }),

    signInWithPhoneCode: (verificationId, code) =>
      mapErrors("auth", async () => {
        const confirmation = confirmations.get(verificationId);
        // Ids that were already used up, or that were issued before a page reload, end here as
        // well.
        if (!confirmation) throw new PlatformError("auth", "invalid-verification-id", "Unknown verification id");
        const credential = await confirmation.confirm(code);
        // Removed only after success: a mistyped code makes confirm reject first, and the same
        // verification id can be tried again.
        confirmations.delete(verificationId);
        return authUser(credential.user);
      }),
  };
}
