import { deleteDoc, doc } from "firebase/firestore";
import { ANN, fixtureSeed } from "../../src/test/demoFixtures";
import { outcomeOf, ruleCases } from "../../src/test/ruleParity";
import { clearEmulators, closeAdmin, seedEmulators } from "./support/admin.mjs";
import { openAppBackend, type AppBackend } from "./support/appBackend";

// The table src/platform/demo/ruleParity.test.ts runs against the demo rules, here against firestore.rules.
let backend: AppBackend;
afterEach(() => backend.close());
afterAll(() => closeAdmin());

describe("the emulator's firestore.rules answer the shared access table", () => {
  it.each(ruleCases.map((rule) => [rule.name, rule] as const))("%s", async (_, rule) => {
    await clearEmulators();
    await seedEmulators(fixtureSeed());
    await seedEmulators({ documents: rule.arrange ?? [], accounts: [] });
    backend = openAppBackend();
    const outcome = await outcomeOf(rule, {
      docs: backend.docs,
      signIn: async (user) => void (await backend.auth.signInWithEmail(user.email, user.password)),
    });
    expect(outcome).toBe(rule.expected);
  });
});

// The app's document port has no delete, so the table cannot ask this of the demo rules.
it("a user cannot delete their own document: deleting the account is the callable's", async () => {
  await clearEmulators();
  await seedEmulators(fixtureSeed());
  backend = openAppBackend();
  await backend.auth.signInWithEmail(ANN.email, ANN.password);
  await expect(deleteDoc(doc(backend.firestore, "users", ANN.uid))).rejects.toMatchObject({
    code: "permission-denied",
  });
});
