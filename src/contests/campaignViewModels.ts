// The view models of the pages that only show a contest or the lottery as the offers hub handed it over.
import type { Contest, Lottery } from "../core/models";
import { FormViewModel } from "../core/ui/FormViewModel";

export class ContestsTabViewModel extends FormViewModel {
  constructor(readonly contests: readonly Contest[] | undefined) {
    super();
  }

  get hasContests(): boolean {
    return this.contests != null && this.contests.length > 0;
  }
}

export class ContestDetailsViewModel extends FormViewModel {
  constructor(readonly contest: Contest) {
    super();
  }
}

export class LotteryTabViewModel extends FormViewModel {
  constructor(readonly lottery: Lottery | undefined) {
    super();
  }
}
