import type { BackendService } from "../data/BackendService";
import { AuthError, GENERIC_ERROR_MESSAGE, LoyaltyCardError } from "../models/errors";
import type { AccountCoordinator } from "../state/AccountCoordinator";
import type { AppDataStore } from "../state/AppDataStore";
import type { AppTexts } from "../state/AppTexts";
import { ChangeNotifier } from "../../base/changeNotifier";
import { locate } from "../../base/locator";

/**
 * The message a user sees for a failure: the Polish text of an AuthError or a LoyaltyCardError, or a
 * thrown text. Every other error carries a developer's text (a service's, a reader's, a plain Error's),
 * so the shopper gets the generic one. Never empty, so a failure cannot pass for a success.
 */
export function errorText(failure: unknown): string {
  const text =
    failure instanceof AuthError || failure instanceof LoyaltyCardError ? failure.message : thrownText(failure);
  return text.trim() === "" ? GENERIC_ERROR_MESSAGE : text;
}

function thrownText(failure: unknown): string {
  switch (typeof failure) {
    case "string":
      return failure;
    case "number":
    case "boolean":
    case "bigint":
      return String(failure);
    default:
      return "";
  }
}

/** Base of every view model: the shared services, the busy flags and the last failure's message. */
export class FormViewModel extends ChangeNotifier {
  isLoading: boolean;
  isSubmitting = false;
  errorText: string | null = null;

  private backendRef?: BackendService;
  private coordinatorRef?: AccountCoordinator;
  private dataStoreRef?: AppDataStore;
  private textsRef?: AppTexts;

  constructor({ loading = false }: { loading?: boolean } = {}) {
    super();
    this.isLoading = loading;
  }

  // Looked up on first use and kept, so a view model that needs only some services can be tested alone.
  get backend(): BackendService {
    return (this.backendRef ??= locate("backend"));
  }

  get coordinator(): AccountCoordinator {
    return (this.coordinatorRef ??= locate("account"));
  }

  get dataStore(): AppDataStore {
    return (this.dataStoreRef ??= locate("dataStore"));
  }

  get texts(): AppTexts {
    return (this.textsRef ??= locate("appTexts"));
  }

  /** Notifies even when the value stays the same, so the page always rebuilds. */
  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Shows the loading state while the work runs and ends it whatever the outcome, notifying both times.
   * The work handles its own failures (as a rule with storeErrorText); what it rejects with passes on.
   */
  protected whileLoading<T>(work: () => Promise<T>): Promise<T> {
    this.setLoading(true);
    return work().finally(this.stopLoadingOnComplete);
  }

  // The shared steps of an action, bound so they can be passed straight to then/catch/finally.

  readonly stopLoadingOnSuccess = (): void => {
    this.isLoading = false;
    this.notifyListeners();
  };

  /** Handles the failure: stores its message without notifying, since the completion step that follows does. */
  readonly storeErrorText = (failure: unknown): void => {
    this.errorText = errorText(failure);
  };

  readonly stopLoadingOnComplete = (): false => {
    this.isLoading = false;
    this.notifyListeners();
    return false;
  };

  readonly stopSubmittingOnComplete = (): false => {
    this.isSubmitting = false;
    this.notifyListeners();
    return false;
  };
}
