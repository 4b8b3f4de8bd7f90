/*
 * Runs the code page against the demo services and follows a code from entry to the value the page
 * pops with. Each test gets a fresh harness, and openCodePage has a code sent before it pushes the
 * page, so the resend cooldown is already running when a test starts. Time is moved by hand with
 * h.advance, which lets the tests check both sides of the cooldown and of the snack bar's
 * duration.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { vi } from "vitest";
import { deferred } from "../test/services";
import { locate } from "../base/locator";
import { startAccountPages, type Harness } from "../test/account";
import { SmsAutofillSession } from "./SmsAutofillSession";
import { verificationTokenCheck } from "./smsCodeChecks";
import { smsCodeRoute } from "./SmsCodePage";
import { RESEND_COOLDOWN_MS } from "./SmsCodeViewModel";

const PHONE = "+48511222333";
const FAILED_CHECK = "Wystąpił problem podczas weryikacji. Sprawdź kod i spróbuj ponownie";

let h: Harness;
beforeEach(async () => {
  h = await startAccountPages();
});
afterEach(() => h.dispose());

/** Has a code sent, as the callers do, then opens the page; `result` is what it pops with. */
async function openCodePage({ autofilledFirst = false } = {}) {
  await locate("account").sendSmsCode(PHONE);
  const autofill = new SmsAutofillSession();
  // Delivered before the page exists, so the session has to keep the code until the page
  // subscribes.
  if (autofilledFirst) h.autofill.deliver(h.lastSmsCode(PHONE));
  let result!: Promise<string | undefined>;
  // void makes the callback return undefined. Returning the push promise would have act wait for a
  // page that has not been popped yet.
  act(
    () =>
      void (result = h.navigator.push<string>(
        smsCodeRoute({ phone: PHONE, check: verificationTokenCheck(PHONE), autofill }),
      )),
  );
  await screen.findByRole("heading", { name: "Wprowadź kod SMS" });
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would not resolve until the page pops.
  return { result, autofill };
}

const codeField = () => screen.getByLabelText("Kod SMS");
const confirmButton = () => screen.getByRole("button", { name: "Potwierdź" });
const resendLink = () => screen.getByRole("button", { name: "Wyślij kod ponownie" });

describe("SmsCodePage code entry", () => {
  it("needs six digits, closes the keyboard at the sixth without sending, and pops with the token", async () => {
    // A plain spy still calls the real method, so the check works as usual and its calls can be
    // inspected.
    const verifyCode = vi.spyOn(locate("backend"), "verifyCode");
    const { result } = await openCodePage();
    expect(codeField()).toHaveAttribute("autocomplete", "one-time-code");
    expect(codeField()).toHaveAttribute("inputmode", "numeric");
    expect(codeField()).not.toHaveFocus();

    const code = h.lastSmsCode(PHONE);
    // Types two digits, a letter and three digits. The letter is dropped, which leaves five
    // digits, one short of a full code.
    await h.user.type(codeField(), `${code.slice(0, 2)}a${code.slice(2, 5)}`);
    expect(codeField()).toHaveValue(code.slice(0, 5));
    // With five digits this press must do nothing; the check further down that verifyCode was not
    // called covers it as well as the sixth digit.
    await h.user.click(confirmButton());
    await h.user.type(codeField(), code.slice(5));
    expect(codeField()).not.toHaveFocus();
    expect(verifyCode).not.toHaveBeenCalled();

    await h.user.click(confirmButton());
    const token = await result;
    expect(token).toMatch(/.+/);
    // The spy's recorded result is the promise the backend returned, so this proves the page pops
    // with that same token.
    await expect(verifyCode.mock.results[0].value).resolves.toBe(token);
  });

  it("fills in a code the autofill received, also one that came before the page showed", async () => {
    const { result, autofill } = await openCodePage({ autofilledFirst: true });
    await waitFor(() => expect(codeField()).toHaveValue(h.lastSmsCode(PHONE)));
    // Emptying the field first shows that the second delivery fills it again, and that the
    // subscription outlives the first code.
    await h.user.clear(codeField());
    h.autofill.deliver(h.lastSmsCode(PHONE));
    await waitFor(() => expect(codeField()).toHaveValue(h.lastSmsCode(PHONE)));
    await h.user.click(confirmButton());
    await expect(result).resolves.toMatch(/.+/);
    // The page only unsubscribes when it goes, so whoever created the session has to stop it.
    autofill.stop();
    expect(h.autofill.listening).toBe(0);
  });

  it.each([
    ["a wrong code", () => undefined],
    ["an empty token", () => vi.spyOn(locate("backend"), "verifyCode").mockResolvedValue("")],
  ])("after %s it shows the snack bar for 4 s and stays with the code", async (_case, arrange) => {
    const { result } = await openCodePage();
    arrange();
    // Picks a code that surely differs from the one sent: "000000", or "111111" if "000000"
    // happens to be the real one.
    const wrong = h.lastSmsCode(PHONE) === "000000" ? "111111" : "000000";
    await h.user.type(codeField(), wrong);
    await h.user.click(confirmButton());
    expect(await screen.findByText(FAILED_CHECK)).toBeInTheDocument();
    expect(codeField()).toHaveValue(wrong);
    // 3999 ms is one short of the 4000 ms duration, so the message must still be there; the next
    // millisecond ends it.
    await h.advance(3999);
    expect(screen.getByText(FAILED_CHECK)).toBeInTheDocument();
    await h.advance(1);
    await waitFor(() => expect(screen.queryByText(FAILED_CHECK)).toBeNull());
    // Popping without a value stands for the user leaving the page, so the result is undefined.
    act(() => void h.navigator.pop());
    await expect(result).resolves.toBeUndefined();
  });
});

describe("SmsCodePage resend", () => {
  it("waits 30 s after each send before another code can be asked for", async () => {
    await openCodePage();
    expect(resendLink()).toBeDisabled();
    // At 29,999 ms the link must still be disabled, and one more millisecond completes the 30,000.
    await h.advance(RESEND_COOLDOWN_MS - 1);
    expect(resendLink()).toBeDisabled();
    await h.advance(1);
    expect(resendLink()).toBeEnabled();

    // The outbox already holds the code sent by openCodePage, so the test compares against a count
    // and not against zero.
    const sentBefore = h.demo.controls.outbox().length;
    await h.user.click(resendLink());
    await waitFor(() => expect(h.demo.controls.outbox()).toHaveLength(sentBefore + 1));
    expect(resendLink()).toBeDisabled();
    await h.advance(RESEND_COOLDOWN_MS);
    expect(resendLink()).toBeEnabled();
  });

  it("is disabled while the code check runs, and a running resend leaves the check free", async () => {
    const { result } = await openCodePage();
    // Lets the cooldown pass first, so that only the running check can be what disables the link
    // below.
    await h.advance(RESEND_COOLDOWN_MS);
    const check = deferred<string>();
    // Replaces a single call; the second confirmation further down reaches the real method again.
    vi.spyOn(locate("backend"), "verifyCode").mockReturnValueOnce(check.promise);
    await h.user.type(codeField(), "123456");
    await h.user.click(confirmButton());
    expect(resendLink()).toBeDisabled();
    // Waits for the rejection inside act so the page's updates are applied; the catch keeps the
    // expected failure from failing the test.
    await act(() => {
      check.reject(new Error("wrong code"));
      return check.promise.catch(() => undefined);
    });
    expect(await screen.findByText(FAILED_CHECK)).toBeInTheDocument();
    expect(resendLink()).toBeEnabled();

    // The resend stays unanswered, which keeps isResending set while the code is checked. The
    // check must still work, as it has its own loading state.
    h.demo.controls.hangNext("functions.sendVerificationCode");
    await h.user.click(resendLink());
    expect(resendLink()).toBeDisabled();
    await h.user.clear(codeField());
    await h.user.type(codeField(), h.lastSmsCode(PHONE));
    await h.user.click(confirmButton());
    await expect(result).resolves.toMatch(/.+/);
  });

  it("shows a failed resend's message and lets the user try again at once", async () => {
    await openCodePage();
    await h.advance(RESEND_COOLDOWN_MS);
    h.demo.controls.failNext("functions.sendVerificationCode", "too-many-requests");
    await h.user.click(resendLink());
    expect(await screen.findByText("Zbyt wiele prób. Spróbuj ponownie później")).toBeInTheDocument();
    // The cooldown starts only after a successful send, so a failed one leaves the link enabled.
    expect(resendLink()).toBeEnabled();
  });
});
