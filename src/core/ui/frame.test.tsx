/*
 * Checks the common parts of a page's frame: the text shown for a failure, the flags and
 * notifications of a form's view model, the choice between spinner, error and content, who
 * disposes a view model, and the title bar's font size and back arrow. Text measuring and
 * ResizeObserver are replaced by fixed arithmetic, because the title size follows from both. The
 * Polish texts are compared exactly, so rewording one in the app means changing it here too.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AuthError, LoyaltyCardError } from "../models/errors";
import { LoyaltyErrorCode } from "../models/enums";
import { FormatError } from "../models/readers";
import { PlatformError } from "../../platform/ports";
import { AppTitleBar } from "./AppTitleBar";
import { AsyncContent } from "./AsyncContent";
import { Navigator, createNavigatorKey, type RouteMap } from "./navigator";
import { errorText, FormViewModel } from "./FormViewModel";
import { ViewModelBuilder } from "./ViewModelBuilder";

// jsdom has no canvas: a text is as wide as its length times half its font size.
vi.mock("./textWidth", () => ({
  // Reads the size out of the CSS font string, so the caller must pass one in px: without it the
  // match is null and the call throws. Five letters at 24px measure 5 * 24 * 0.5 = 60.
  textWidth: (text: string, font: string) => text.length * parseFloat(/([\d.]+)px/.exec(font)![1]) * 0.5,
}));

describe("errorText", () => {
  it.each([
    [
      "an AuthError: its Polish message",
      new AuthError("wrong-password", "E-mail lub hasło jest nieprawidłowe"),
      "E-mail lub hasło jest nieprawidłowe",
    ],
    [
      "a LoyaltyCardError: its Polish message",
      new LoyaltyCardError(LoyaltyErrorCode.CARD_IN_USE),
      "Podany numer karty jest już wykorzystywany przez innego użytkownika.",
    ],
    [
      "a service failure: the generic text, not the adapter's English",
      new PlatformError("functions", "internal", "functions.createLoyaltyCard failed"),
      "Coś poszło nie tak...",
    ],
    ["a reader's format error", new FormatError("UserProfile.email: expected a text"), "Coś poszło nie tak..."],
    [
      "a plain Error of the app's own code",
      new Error("The account has neither an e-mail nor a phone"),
      "Coś poszło nie tak...",
    ],
    ["a type error", new TypeError("Cannot read properties of undefined"), "Coś poszło nie tak..."],
    ["a thrown text", "Nie udało się", "Nie udało się"],
    ["a thrown number", 42, "42"],
    ["an error without a message", new Error(""), "Coś poszło nie tak..."],
    ["a blank message", new Error("  "), "Coś poszło nie tak..."],
    ["none", undefined, "Coś poszło nie tak..."],
    ["an object without a message", { code: 7 }, "Coś poszło nie tak..."],
    ["an object with a message", { message: "internal" }, "Coś poszło nie tak..."],
  ])("%s", (_case, failure, expected) => {
    // Only the two domain errors and bare thrown values show their own words. A message on any
    // other Error or object is replaced by the generic text, so English or technical wording does
    // not reach the user.
    expect(errorText(failure)).toBe(expected);
  });
});

describe("FormViewModel", () => {
  // The model starts out loading, so setLoading(true) changes nothing, yet listeners must still
  // hear of it.
  it("notifies on setLoading even when the value does not change", () => {
    const model = new FormViewModel({ loading: true });
    const listener = vi.fn();
    model.addListener(listener);
    model.setLoading(true);
    expect(listener).toHaveBeenCalledOnce();
    expect(model.isLoading).toBe(true);
  });

  it("ends a failed action with the message stored and one notification, the failure handled", async () => {
    const model = new FormViewModel();
    const notified: [boolean, string | null][] = [];
    model.addListener(() => notified.push([model.isLoading, model.errorText]));
    model.setLoading(true);
    // The methods are passed without their model, so they must stay bound to it. The rejection
    // handler returns nothing and finally passes that on, which is why the outcome is undefined
    // and the failure does not travel further.
    const outcome = await Promise.reject(new AuthError("x", "Konto zablokowane"))
      .then(model.stopLoadingOnSuccess, model.storeErrorText)
      .finally(model.stopLoadingOnComplete);
    expect(outcome).toBeUndefined();
    // The first entry comes from setLoading(true). The whole failed chain adds just one more,
    // which already carries both the cleared flag and the message, so no listener sees one without
    // the other.
    expect(notified).toEqual([
      [true, null],
      [false, "Konto zablokowane"],
    ]);
  });

  it("clears the submitting flag on completion and stays silent once disposed", () => {
    const model = new FormViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.isSubmitting = true;
    expect(model.stopSubmittingOnComplete()).toBe(false);
    expect(model.isSubmitting).toBe(false);
    model.dispose();
    model.stopLoadingOnSuccess();
    // One call in total for the steps above: finishing an action after dispose, as a slow request
    // may do once its page is gone, adds none.
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe("AsyncContent", () => {
  // Loading wins over an error, and only null means no error: an empty text still shows the error
  // view. The full-page flag does not change which of the three appears.
  it.each([
    [true, "Błąd", false, "spinner"],
    [true, null, true, "spinner"],
    [false, null, false, "content"],
    [false, "", false, "error"],
    [false, "Błąd", true, "error"],
  ] as const)("loading %s, error %j, full page %s shows the %s", (loading, error, fullPage, shown) => {
    render(<AsyncContent loading={loading} error={error} fullPage={fullPage} builder={() => <p>treść</p>} />);
    expect(screen.queryByRole("progressbar") != null).toBe(shown === "spinner");
    expect(screen.queryByText("treść") != null).toBe(shown === "content");
    expect(screen.queryByTestId("ErrorOutlineOutlinedIcon") != null).toBe(shown === "error");
    // The empty error has no text to look for, so that row is checked by its icon alone.
    if (shown === "error" && error) expect(screen.getByText(error)).toBeInTheDocument();
  });
});

class Model extends FormViewModel {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

describe("ViewModelBuilder", () => {
  // Ownership decides: the builder disposes what its create function made, while a model passed as
  // value belongs to the caller and may outlive the page.
  it("disposes a model it created when the page goes, but never one it was given", async () => {
    let created: Model | null = null;
    const given = new Model();
    const { unmount } = render(
      <>
        <ViewModelBuilder create={() => (created = new Model())} builder={(model) => <p>utworzony {model.count}</p>} />
        <ViewModelBuilder value={given} builder={(model) => <p>podany {model.count}</p>} />
      </>,
    );
    act(() => {
      created!.bump();
      given.bump();
    });
    expect(screen.getByText("utworzony 1")).toBeInTheDocument();
    expect(screen.getByText("podany 1")).toBeInTheDocument();
    unmount();
    // Lets a queued microtask run before the checks; hold in hooks.ts, for one, puts off its
    // dispose that way to survive a StrictMode remount.
    await Promise.resolve();
    expect(created!.isDisposed).toBe(true);
    expect(given.isDisposed).toBe(false);
  });
});

describe("AppTitleBar", () => {
  // jsdom lays nothing out: every title has a 200 px box, told as the browser tells it after a layout.
  beforeAll(() => {
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly told: ResizeObserverCallback) {}
        observe(target: Element) {
          // Answers inside observe itself, so the width is known without waiting for a layout that
          // jsdom would not do.
          this.told([{ target, contentRect: { width: 200 } } as ResizeObserverEntry], this as never);
        }
        disconnect() {}
      },
    );
  });
  afterAll(() => vi.unstubAllGlobals());

  // With 200 px to fill, 20 letters need 240 px at 24px and 210 at 21px, and first fit at 20px
  // with exactly 200. Eighty letters still need 480 px at 12px, so there the lower limit decides.
  it.each([
    ["a short title keeps 24 px", "Karta", "24px"],
    ["a longer title shrinks 1 px at a time until it fits", "x".repeat(20), "20px"],
    ["a very long title stops at 12 px", "x".repeat(80), "12px"],
  ])("%s", (_case, title, size) => {
    render(<AppTitleBar title={title} />);
    expect(screen.getByText(title)).toHaveStyle({ fontSize: size });
  });

  it("shows a back arrow only when its page can go back, and the arrow pops the page", async () => {
    const key = createNavigatorKey<RouteMap>();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute="home"
        routes={{ home: () => <AppTitleBar title="Start" />, details: () => <AppTitleBar title="Moje dane" /> }}
      />,
    );
    // The home page is the bottom route, so it has nothing to go back to and draws no arrow.
    expect(screen.queryByRole("button", { name: "Wstecz" })).toBeNull();
    act(() => void key.current!.pushNamed("details"));
    await userEvent.click(await screen.findByRole("button", { name: "Wstecz" }));
    await waitFor(() => expect(key.current!.canPop()).toBe(false));
  });
});
