/*
 * Checks that leaving the login page aborts a sign-in still in progress and leaves a finished one
 * alone. A fake coordinator records the signal that login() passes, and dispose() stands for
 * leaving the page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { registerSingleton, resetLocator } from "../base/locator";
import type { AccountCoordinator } from "../core/state/AccountCoordinator";
import { LoginViewModel } from "./LoginViewModel";

describe("LoginViewModel", () => {
  afterEach(() => resetLocator());

  /** The signal each sign-in was given, once the page that started it was left. */
  async function signalAfterLeaving(signIn: Promise<void>, finished: boolean): Promise<AbortSignal | undefined> {
    const coordinator = { signIn: vi.fn((_login: string, _password: string, _left?: AbortSignal) => signIn) };
    registerSingleton("account", coordinator as unknown as AccountCoordinator);
    const viewModel = new LoginViewModel();
    viewModel.email = "ala@example.com";
    const login = viewModel.login();
    // Waiting lets login() drop its controller before dispose(). The unfinished case must not
    // wait, because its promise never settles and the test would hang.
    if (finished) await login;
    viewModel.dispose();
    return coordinator.signIn.mock.calls[0][2];
  }

  it.each([
    ["left while it runs, which the coordinator then undoes", new Promise<void>(() => undefined), true],
    ["finished before the page is left, which changes nothing", Promise.resolve(), false],
  ])("a sign-in %s", async (_what, signIn, aborted) => {
    // The expected abort is the opposite of finished.
    expect((await signalAfterLeaving(signIn, !aborted))?.aborted).toBe(aborted);
  });
});
