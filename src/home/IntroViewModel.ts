import { DocumentMissingError, IntroAction, type AppConfig, type IntroTab } from "../core/models";
import { pickAndSelectStore } from "../core/state/pickAndSelectStore";
import { prefetchPriorityPicture } from "../core/ui/CachedPhoto";
import { errorText, FormViewModel } from "../core/ui/FormViewModel";
import { locate } from "../base/locator";
import { showMessageDialog } from "../core/ui/uiHost";

/** What the intro needs from its page. */
export interface IntroHost {
  /** Moves the pager to the page; without animation it jumps. */
  moveTo(page: number, animate: boolean): void;
  /** Replaces the intro with the main page. */
  showMain(): void;
  /** The registration page; true once somebody registered. */
  openRegistration(): Promise<boolean | undefined>;
}

const actionLabels: Readonly<Record<IntroAction, string>> = {
  [IntroAction.NEXT]: "Dalej",
  [IntroAction.REGISTER]: "Zaloguj",
  [IntroAction.SELECT_STORE]: "Wybierz swój sklep",
};

/** The onboarding slides of the configuration and what their buttons do. */
export class IntroViewModel extends FormViewModel {
  config: AppConfig | undefined;
  currentPage = 0;
  private readonly session = locate("session");
  private readonly navigation = locate("navigation");
  private finished = false;

  constructor(
    private readonly host: IntroHost,
    private readonly pickStore: () => Promise<void> = pickAndSelectStore,
  ) {
    // Nothing to show before the slides are read.
    super({ loading: true });
  }

  /** Loaded once the page is shown: without slides the load navigates on its own. */
  init(): void {
    this.load();
  }

  /** Reads the slides; with none the intro is finished at once. */
  load(): void {
    this.errorText = null;
    void this.whileLoading(() =>
      this.backend
        .getAppConfig()
        .then((config) => {
          prefetchPriorityPicture(config.introTabs[0]?.image ?? "");
          this.config = config;
          if (config.introTabs.length === 0) this.finish();
        })
        .catch((failure: unknown) => {
          this.errorText = failure instanceof DocumentMissingError ? "Co tu się stało?" : errorText(failure);
        }),
    );
  }

  get slides(): IntroTab[] {
    return this.config?.introTabs ?? [];
  }

  /** The slide's action; a last slide without a known one goes on as NEXT, so it always leads out. */
  actionOf(page: number): IntroAction | undefined {
    const slides = this.slides;
    return slides[page]?.action ?? (page === slides.length - 1 ? IntroAction.NEXT : undefined);
  }

  labelOf(page: number): string {
    const action = this.actionOf(page);
    return action === undefined ? "" : actionLabels[action];
  }

  get currentAction(): IntroAction | undefined {
    return this.actionOf(this.currentPage);
  }

  get isRegisterSlide(): boolean {
    return this.currentAction === IntroAction.REGISTER;
  }

  get canSwipeForward(): boolean {
    return !this.isRegisterSlide || this.isSignedIn;
  }

  /** The slides the pager holds: up to the current one while it may not be swiped past. */
  get reachableSlideCount(): number {
    const count = this.slides.length;
    return this.canSwipeForward ? count : Math.min(this.currentPage + 1, count);
  }

  onPageChanged(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.notifyListeners();
  }

  /**
   * The main button of the slide on the page, which need not be the current one while the pager moves.
   * A failure shows its message; the intro stays on the slide.
   */
  async runSlideAction(page: number): Promise<void> {
    await this.busyWhile(async () => {
      switch (this.actionOf(page)) {
        case IntroAction.NEXT:
          this.goNext(page);
          break;
        case IntroAction.REGISTER:
          // Whoever signed in on an earlier slide is not asked again.
          if (this.isSignedIn || (await this.navigation.openLogin(false)) === true) this.goNext(page);
          break;
        case IntroAction.SELECT_STORE:
          if (await this.chooseStore()) this.goNext(page);
          break;
        case undefined:
          break;
      }
    });
  }

  /** "Zarejestruj się" of the slide on the page: on from it once somebody registered. */
  async openRegistration(page: number): Promise<void> {
    await this.busyWhile(async () => {
      if ((await this.host.openRegistration()) === true) this.goNext(page);
    });
  }

  /** On from the slide on the page. */
  goNext(page: number): void {
    if (page === this.slides.length - 1) {
      this.finish();
    } else if (this.actionOf(page) === IntroAction.REGISTER) {
      if (this.isSignedIn && this.session.selectedStoreId !== undefined) this.finish();
      else this.host.moveTo(page + 1, false);
    } else {
      this.host.moveTo(page + 1, true);
    }
  }

  markIntroDone(): void {
    this.coordinator.markIntroDone();
  }

  private get isSignedIn(): boolean {
    return this.session.profile !== undefined;
  }

  /** The store picker, after the sign-in a store needs; true when a store was selected. */
  private async chooseStore(): Promise<boolean> {
    if (!this.isSignedIn && (await this.navigation.openLogin(true)) !== true) return false;
    if (!this.isSignedIn) return false;
    const before = this.session.profile?.selectedStore;
    await this.pickStore();
    const after = this.session.profile?.selectedStore;
    return after !== undefined && after !== before;
  }

  private finish(): void {
    // A page that is gone (StrictMode's first instance among them) must not navigate any more.
    if (this.finished || this.isDisposed) return;
    this.finished = true;
    this.markIntroDone();
    this.host.showMain();
  }

  private async busyWhile(action: () => Promise<void>): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      await action();
    } catch (failure) {
      void showMessageDialog(errorText(failure));
    } finally {
      this.stopSubmittingOnComplete();
    }
  }
}
