/*
 * Tests the intro's view model against fakes for the page, the session, the sign-in, the
 * configuration and the store picker. The fakes are module variables rebuilt before each test, so
 * a test first sets who is signed in and which slides exist, then builds the view model, and last
 * reads what the fakes recorded. Pager moves are kept as text and finishing as two counters, which
 * makes an unwanted extra call visible. The fakes must be registered before a view model is built,
 * because it looks up its session and navigation while it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppConfig,
  DocumentMissingError,
  IntroAction,
  IntroTab,
  LoyaltyCardError,
  LoyaltyErrorCode,
  SelectedStore,
  UserProfile,
} from "../core/models";
import { PlatformError } from "../platform/ports";
import type { BackendService } from "../core/data/BackendService";
import type { AccountCoordinator } from "../core/state/AccountCoordinator";
import type { NavigationService } from "../core/state/NavigationService";
import type { SessionState } from "../core/state/SessionState";
import { ChangeNotifier } from "../base/changeNotifier";
import { registerSingleton, resetLocator } from "../base/locator";
import { showMessageDialog } from "../core/ui/uiHost";
import { appConfig } from "../test/home";
import { IntroViewModel, type IntroHost } from "./IntroViewModel";

// Vitest hoists this call above the imports, so the view model gets the stub too. The stub is one
// mock for the whole run, which is why its calls are cleared before each test.
vi.mock("../core/ui/uiHost", () => ({ showMessageDialog: vi.fn(() => Promise.resolve()) }));

type User = "guest" | "without store" | "with store";
const { NEXT, REGISTER, SELECT_STORE } = IntroAction;

/**
 * The store id is derived from the profile, so a guest and a user without a store both yield
 * undefined. That value decides whether leaving a REGISTER slide finishes the intro or jumps on.
 */
class FakeSession extends ChangeNotifier {
  profile: UserProfile | undefined;

  get selectedStoreId(): string | undefined {
    return this.profile?.selectedStore?.id;
  }

  become(user: User): void {
    if (user === "guest") {
      this.profile = undefined;
      return;
    }
    this.profile = UserProfile.fromJson({}, "u1");
    if (user === "with store") this.selectStore("s1");
  }

  /**
   * Needs a signed-in user, since a guest has no profile to write to. A fresh object is assigned
   * each time, and that matters: the view model detects a selection by comparing the store objects
   * before and after the picker, not their ids.
   */
  selectStore(id: string): void {
    this.profile!.selectedStore = new SelectedStore({ group: "G1", id, dbId: "101" });
  }
}

let session: FakeSession;
/**
 * An Error here makes reading the configuration fail with it.
 */
let config: AppConfig | Error;
let markIntroDone: ReturnType<typeof vi.fn>;
/** What the sign-in page ends with, and who is then signed in. */
let login: { answer: boolean | undefined; as: User };
let openLogin: ReturnType<typeof vi.fn<(showRegister: boolean) => Promise<boolean | undefined>>>;
/**
 * A move is noted as "animate 1" or "jump 1", so one string proves both the target page and the
 * kind of motion.
 */
let host: IntroHost & { moves: string[]; mainShown: number; registration: boolean | undefined };

beforeEach(() => {
  resetLocator();
  vi.mocked(showMessageDialog).mockClear();
  session = new FakeSession();
  config = appConfig();
  markIntroDone = vi.fn();
  login = { answer: true, as: "with store" };
  // Reads the answer when called, so a test may replace it after this setup. The session changes
  // before the promise resolves, because the view model checks again that somebody is signed in
  // right after the answer arrives.
  openLogin = vi.fn((_showRegister: boolean) => {
    if (login.answer === true) session.become(login.as);
    return Promise.resolve(login.answer);
  });
  host = {
    moves: [],
    mainShown: 0,
    registration: undefined,
    moveTo(page, animate) {
      this.moves.push(`${animate ? "animate" : "jump"} ${page}`);
    },
    showMain() {
      this.mainShown++;
    },
    openRegistration() {
      // Whoever registers here has no store yet, so going on from a REGISTER slide jumps to the
      // next one instead of finishing.
      if (this.registration === true) session.become("without store");
      return Promise.resolve(this.registration);
    },
  };
  registerSingleton("session", session as unknown as SessionState);
  registerSingleton("navigation", { openLogin } as unknown as NavigationService);
  registerSingleton("account", { markIntroDone } as unknown as AccountCoordinator);
  registerSingleton("backend", {
    // The configuration is looked up at call time, which lets a test swap it after registration
    // and even between two loads of one view model.
    getAppConfig: () => (config instanceof Error ? Promise.reject(config) : Promise.resolve(config)),
  } as unknown as BackendService);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Loading returns no promise to await, so this yields thirty microtask turns for its promise chain
 * to run out. Work that waits for a timer would not be done afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Builds a loaded view model standing on the given page. The slides must be in the configuration
 * before the load starts. The default picker resolves without touching the session, which counts
 * as closing it without a choice.
 */
async function introOn(actions: (IntroAction | undefined)[], page: number, pickStore = vi.fn(() => Promise.resolve())) {
  config = appConfig({
    introTabs: actions.map((action) => new IntroTab({ text: "<p>x</p>", image: "i.png", action })),
  });
  const viewModel = new IntroViewModel(host, pickStore);
  viewModel.load();
  await settle();
  viewModel.onPageChanged(page);
  return viewModel;
}

/**
 * Finishing marks the intro done and shows the main page, so both counts must agree; a second
 * finish would show up as 2.
 */
const finished = () => ({ done: markIntroDone.mock.calls.length, main: host.mainShown });

// Two rows traced: a guest on REGISTER at page 0 of two signs in without a store, page 0 is not
// the last and no store id exists, so the pager gets "jump 1". A signed-in user with a store on
// REGISTER at page 1 of three is not asked, and finishes although page 2 follows.
describe("the intro's main button", () => {
  // [case, slides, page, who is signed in, the sign-in's answer and who it signs in, sign-ins asked
  // (with the register button or not), pager moves, finished]
  it.each<[string, (IntroAction | undefined)[], number, User, [boolean, User], boolean[], string[], boolean]>([
    ["NEXT moves on in an animation", [NEXT, NEXT], 0, "guest", [true, "guest"], [], ["animate 1"], false],
    ["NEXT on the last slide finishes", [NEXT, NEXT], 1, "guest", [true, "guest"], [], [], true],
    ["an unknown action does nothing", [undefined, NEXT], 0, "guest", [true, "guest"], [], [], false],
    ["an unknown action on the last slide finishes", [NEXT, undefined], 1, "guest", [true, "guest"], [], [], true],
    ["REGISTER: a cancelled sign-in stays", [REGISTER, NEXT], 0, "guest", [false, "guest"], [false], [], false],
    ["REGISTER: a user with a store finishes", [REGISTER, NEXT], 0, "guest", [true, "with store"], [false], [], true],
    [
      "REGISTER: one without jumps on",
      [REGISTER, NEXT],
      0,
      "guest",
      [true, "without store"],
      [false],
      ["jump 1"],
      false,
    ],
    [
      "REGISTER: the signed-in are not asked",
      [SELECT_STORE, REGISTER, NEXT],
      1,
      "with store",
      [true, "guest"],
      [],
      [],
      true,
    ],
    ["REGISTER on the last slide finishes", [NEXT, REGISTER], 1, "guest", [true, "without store"], [false], [], true],
    [
      "SELECT_STORE: a guest signs in first",
      [SELECT_STORE, NEXT],
      0,
      "guest",
      [true, "without store"],
      [true],
      ["animate 1"],
      false,
    ],
    ["SELECT_STORE: a cancelled sign-in stays", [SELECT_STORE, NEXT], 0, "guest", [false, "guest"], [true], [], false],
    ["SELECT_STORE on the last slide finishes", [NEXT, SELECT_STORE], 1, "with store", [true, "guest"], [], [], true],
  ])("%s", async (_, slides, page, user, [answer, signsInAs], logins, moves, finishes) => {
    // The starting user is set apart from the one the sign-in produces, so rows can tell a skipped
    // sign-in from a completed one.
    session.become(user);
    login = { answer, as: signsInAs };
    // Selects at the moment the picker opens. For a guest the sign-in has created the profile by
    // then, which the selection depends on.
    const pickStore = vi.fn(() => Promise.resolve(session.selectStore("s2")));
    const viewModel = await introOn(slides, page, pickStore);

    await viewModel.runSlideAction(page);

    expect(openLogin.mock.calls.map(([showRegister]) => showRegister)).toEqual(logins);
    expect(host.moves).toEqual(moves);
    expect(finished()).toEqual(finishes ? { done: 1, main: 1 } : { done: 0, main: 0 });
  });

  it("SELECT_STORE stays when the picker closes without a store, and shows why a selection failed", async () => {
    // The user already owns store s1, so this proves that having a store is not enough: the picker
    // leaves the same object in place and the slide stays.
    session.become("with store");
    const pickStore = vi.fn(() => Promise.resolve());
    const viewModel = await introOn([SELECT_STORE, NEXT], 0, pickStore);
    await viewModel.runSlideAction(0);
    expect(pickStore).toHaveBeenCalledTimes(1);
    expect(host.moves).toEqual([]);

    pickStore.mockRejectedValueOnce(new LoyaltyCardError(LoyaltyErrorCode.CARD_NOT_EXISTS));
    // This second run gets through because the first one released the submitting flag; while it is
    // set, a further tap is ignored.
    await viewModel.runSlideAction(0);
    expect(showMessageDialog).toHaveBeenCalledWith("Podany kod karty nie istnieje w systemie.");
    expect(host.moves).toEqual([]);
    // The flag is released on the failure path as well, otherwise the buttons would stay dead
    // after one error.
    expect(viewModel.isSubmitting).toBe(false);
  });

  // [case, current page, page of the tapped button, pager moves, pickers opened]
  it.each<[string, number, number, string[], number]>([
    ["the next slide's SELECT_STORE picks a store and moves on from that slide", 0, 1, ["animate 2"], 1],
    ["the previous slide's NEXT moves on from that slide", 1, 0, ["animate 1"], 0],
  ])("runs the action of its own slide while another is current: %s", async (_, current, tapped, moves, picks) => {
    // With page 0 current and page 1 tapped, page 1 holds SELECT_STORE, so one picker opens and
    // the move goes to 1 + 1 = 2. Acting on the current page instead would give "animate 1" and no
    // picker.
    session.become("without store");
    const pickStore = vi.fn(() => Promise.resolve(session.selectStore("s2")));
    const viewModel = await introOn([NEXT, SELECT_STORE, NEXT], current, pickStore);

    await viewModel.runSlideAction(tapped);

    expect(pickStore).toHaveBeenCalledTimes(picks);
    expect(host.moves).toEqual(moves);
  });

  it("labels the buttons by their action", async () => {
    // Two slides lack an action on purpose: page 3 gets an empty label, while page 4 is the last
    // and falls back to NEXT, hence "Dalej".
    const viewModel = await introOn([NEXT, REGISTER, SELECT_STORE, undefined, undefined], 0);
    expect([0, 1, 2, 3, 4].map((page) => viewModel.labelOf(page))).toEqual([
      "Dalej",
      "Zaloguj",
      "Wybierz swój sklep",
      "",
      "Dalej",
    ]);
  });
});

describe("Zarejestruj się", () => {
  it.each([
    [true, ["jump 2"]],
    [false, []],
  ])("a registration that ends with %s moves %o", async (registered, moves) => {
    // The middle slide is used so that there is a page to go on to: from page 1 a completed
    // registration gives "jump 2".
    host.registration = registered;
    const viewModel = await introOn([NEXT, REGISTER, NEXT], 1);
    await viewModel.openRegistration(1);
    expect(host.moves).toEqual(moves);
  });
});

describe("swiping forward", () => {
  it.each<[string, (IntroAction | undefined)[], number, User, number]>([
    ["a guest on a REGISTER slide reaches no further", [NEXT, SELECT_STORE, REGISTER, NEXT], 2, "guest", 3],
    ["a signed-in user on a REGISTER slide reaches all", [NEXT, SELECT_STORE, REGISTER, NEXT], 2, "without store", 4],
    ["a guest on another slide reaches all", [NEXT, SELECT_STORE, REGISTER, NEXT], 1, "guest", 4],
    ["an unknown action may be swiped past", [undefined, REGISTER, NEXT], 0, "guest", 3],
  ])("%s", async (_, slides, page, user, reachable) => {
    session.become(user);
    const viewModel = await introOn(slides, page);
    // Swiping is expected to be allowed exactly when all slides are reachable. For a guest on
    // REGISTER at page 2 of four, min(2 + 1, 4) = 3, so it is not. The comparison relies on no row
    // placing a guest on a final REGISTER slide, where the count would be full but swiping still
    // blocked.
    expect(viewModel.canSwipeForward).toBe(reachable === slides.length);
    expect(viewModel.reachableSlideCount).toBe(reachable);
  });
});

describe("loading the slides", () => {
  it("finishes at once when there are none, unless its page has gone meanwhile", async () => {
    const gone = new IntroViewModel(host);
    gone.load();
    // Disposed before the configuration promise can resolve, so the load completes on a dead view
    // model and must not navigate.
    gone.dispose();
    await settle();
    expect(finished()).toEqual({ done: 0, main: 0 });

    // The same host and configuration without the disposal do finish, which shows that the zeros
    // above came from the disposal.
    new IntroViewModel(host).load();
    await settle();
    expect(finished()).toEqual({ done: 1, main: 1 });
  });

  it.each([
    [new DocumentMissingError(), "Co tu się stało?"],
    [new PlatformError("firestore", "unavailable"), "Coś poszło nie tak..."],
  ])("shows the failure %s as %s and loads again on retry", async (failure, message) => {
    config = failure;
    const viewModel = new IntroViewModel(host);
    viewModel.load();
    await settle();
    expect(viewModel.errorText).toBe(message);
    expect(viewModel.isLoading).toBe(false);

    config = appConfig({ introTabs: [new IntroTab({ action: NEXT })] });
    // The old error is cleared synchronously when the load starts, so it is checked before the
    // slides have settled.
    viewModel.load();
    expect(viewModel.errorText).toBeNull();
    await settle();
    expect(viewModel.slides).toHaveLength(1);
    // One slide is enough to keep the intro open; loading finishes it by itself just for an empty
    // list.
    expect(finished()).toEqual({ done: 0, main: 0 });
  });
});
