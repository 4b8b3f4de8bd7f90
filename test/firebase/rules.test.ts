import { deleteDoc, doc } from "firebase/firestore";
import { ANN, fixtureSeed } from "../../src/test/demoFixtures";
import { outcomeOf, ruleCases } from "../../src/test/ruleParity";
import { clearEmulators, closeAdmin, seedEmulators } from "./support/admin.mjs";
import { openAppBackend, type AppBackend } from "./support/appBackend";

// The table src/platform/demo/ruleParity.test.ts runs against the demo rules, here against firestore.rules.
// One client for the whole table, signed out before each case: the emulator keeps the watch streams of a
// closed client open, and a new client for each case would leave them piling up until it stops answering.
let backend: AppBackend;
beforeAll(() => void (backend = openAppBackend()));
beforeEach(async () => {
  await backend.auth.signOut();
  await clearEmulators();
  await seedEmulators(fixtureSeed());
});
afterAll(async () => {
  await backend.close();
  await closeAdmin();
});

const signIn = async (user: typeof ANN) => void (await backend.auth.signInWithEmail(user.email, user.password));

describe("the emulator's firestore.rules answer the shared access table", () => {
  it.each(ruleCases.map((rule) => [rule.name, rule] as const))("%s", async (_, rule) => {
    await seedEmulators({ documents: rule.arrange ?? [], accounts: [] });
    expect(await outcomeOf(rule, { docs: backend.docs, signIn })).toBe(rule.expected);
  });
});

// The app's document port has no delete, so the table cannot ask this of the demo rules.
it("a user cannot delete their own document: deleting the account is the callable's", async () => {
  await signIn(ANN);
  await expect(deleteDoc(doc(backend.firestore, "users", ANN.uid))).rejects.toMatchObject({
    code: "permission-denied",
  });
});
