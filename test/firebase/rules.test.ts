/*
 * Runs each case of the shared access table through the app's own adapters, on a fresh app and
 * freshly seeded emulators, and compares the outcome with the expected one.
 */
import { fixtureSeed } from "../../src/test/demoFixtures";
import { outcomeOf, ruleCases } from "../../src/test/ruleParity";
import { clearEmulators, closeAdmin, seedEmulators } from "./support/admin.mjs";
import { openAppBackend, type AppBackend } from "./support/appBackend";

// The table src/platform/demo/ruleParity.test.ts runs against the demo rules, here against firestore.rules.
let backend: AppBackend;
afterEach(() => backend.close());
afterAll(() => closeAdmin());

describe("the emulator's firestore.rules answer the shared access table", () => {
  it.each(ruleCases.map((rule) => [rule.name, rule] as const))("%s", async (_, rule) => {
    // Clearing comes first: the seed creates accounts with fixed uids, and creating an existing
    // uid fails.
    await clearEmulators();
    await seedEmulators(fixtureSeed());
    backend = openAppBackend();
    const outcome = await outcomeOf(rule, {
      docs: backend.docs,
      signIn: async (user) => void (await backend.auth.signInWithEmail(user.email, user.password)),
    });
    expect(outcome).toBe(rule.expected);
  });
});
