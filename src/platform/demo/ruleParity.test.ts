/*
 * Runs each case of the shared rule table against a newly opened demo backend and checks that the
 * outcome is the one the table expects.
 */
import { openTestBackend } from "../../test/demoFixtures";
import { outcomeOf, ruleCases } from "../../test/ruleParity";
import type { DemoBackend } from "./index";

// The same table runs against the Firestore emulator's rules in test/firebase.
let backend: DemoBackend;
afterEach(() => backend.dispose());

describe("the demo rules answer the shared access table", () => {
  it.each(ruleCases.map((rule) => [rule.name, rule] as const))("%s", async (_, rule) => {
    backend = await openTestBackend();
    // Stored before outcomeOf runs, so the case meets these documents already in place.
    for (const { path, data } of rule.arrange ?? []) await backend.controls.setDoc(path, data);
    const { documents, auth } = backend.ports;
    const outcome = await outcomeOf(rule, {
      docs: documents,
      signIn: async (user) => void (await auth.signInWithEmail(user.email, user.password)),
    });
    expect(outcome).toBe(rule.expected);
  });
});
