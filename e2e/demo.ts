/**
 * The journeys' `test`: Playwright's own, with a `demo` fixture that drives the demo backend's controls
 * (`window.halvikDemo`) of the test's page from the test's side.
 *
 *   import { expect, test } from "./demo";
 *   test("…", async ({ page, demo }) => {
 *     await startOnMain(page);
 *     await demo.failNext("firestore.update:users", "unavailable");
 *     expect(await demo.getDoc(`users/${uid}`)).toMatchObject({ first_name: "Ewa" });
 *   });
 *
 * `demo` has every control of `DemoControls` (src/platform/demo/controls.ts: paths, plain JSON, operation
 * names), each returning a promise, plus `ready`, `updateDoc` and `lastSmsCode`. The page must have started
 * the demo build first (`startOnMain`, or `ready` after a `goto`). A second page of the context gets its own:
 * `demoOf(page)`.
 * Journeys arrange and inspect through `demo`; everything the shopper does goes through the steps in ./steps.
 */
import { test as base, expect, type Page } from "@playwright/test";
// The controls' types reach ports.ts, which adds to the locator's service map: the locator must be read too.
import type {} from "../src/base/locator";
import type { DemoControls } from "../src/platform/demo/controls";

export type Demo = {
  [K in keyof DemoControls]: (...args: Parameters<DemoControls[K]>) => Promise<Awaited<ReturnType<DemoControls[K]>>>;
} & {
  /** Once the page's demo build has installed its controls (a step such as `startOnMain` has waited for it). */
  ready(): Promise<void>;
  /** The stored document with these top-level fields laid over it, written back whole as `setDoc` does. */
  updateDoc(path: string, fields: Record<string, unknown>): Promise<void>;
  /** The code of the last SMS sent to the phone, once it is there. */
  lastSmsCode(phone: string): Promise<string>;
};

export function demoOf(page: Page): Demo {
  type Result<K extends keyof DemoControls> = Awaited<ReturnType<DemoControls[K]>>;
  const call = <K extends keyof DemoControls>(name: K, ...args: Parameters<DemoControls[K]>) =>
    page.evaluate(
      async ({ name, args }: { name: keyof DemoControls; args: unknown[] }) => {
        const controls = window.halvikDemo;
        if (!controls) throw new Error("No window.halvikDemo: the page has not started the demo build");
        const control = controls[name] as (...values: unknown[]) => unknown;
        return await control(...args);
      },
      { name, args },
    ) as Promise<Result<K>>;
  return {
    reset: () => call("reset"),
    getDoc: (path) => call("getDoc", path),
    setDoc: (path, data) => call("setDoc", path, data),
    deleteDoc: (path) => call("deleteDoc", path),
    listDocs: (collectionPath) => call("listDocs", collectionPath),
    createAccount: (email, password, profile) => call("createAccount", email, password, profile),
    outbox: () => call("outbox"),
    setRemoteConfig: (values) => call("setRemoteConfig", values),
    failNext: (operation, code) => call("failNext", operation, code),
    hangNext: (operation) => call("hangNext", operation),
    clickNotification: (additionalData) => call("clickNotification", additionalData),
    analyticsLog: () => call("analyticsLog"),
    pushLog: () => call("pushLog"),
    signedInUid: () => call("signedInUid"),
    ready: async () => {
      await page.waitForFunction(() => window.halvikDemo !== undefined);
    },
    updateDoc: (path, fields) =>
      page.evaluate(
        async ({ path, fields }) => {
          const controls = window.halvikDemo!;
          await controls.setDoc(path, { ...controls.getDoc(path), ...fields });
        },
        { path, fields },
      ),
    lastSmsCode: async (phone) => {
      let code: string | null = null;
      await expect
        .poll(async () => {
          const sms = (await call("outbox")).filter((message) => message.kind === "sms" && message.to === phone).at(-1);
          code = /\b(\d{6})\b/.exec(sms?.text ?? "")?.[1] ?? null;
          return code;
        })
        .not.toBeNull();
      return code!;
    },
  };
}

export const test = base.extend<{ demo: Demo }>({
  demo: async ({ page }, provide) => provide(demoOf(page)),
});

export { expect };
