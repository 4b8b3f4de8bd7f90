/*
 * Follows one notifier through adding, stopping and disposing.
 */
import { ChangeNotifier } from "./changeNotifier";

describe("ChangeNotifier", () => {
  it("notifies listeners, counts versions and drops listeners on dispose", () => {
    const notifier = new ChangeNotifier();
    const calls: number[] = [];
    // Records the version seen during the call, which is already raised: 1, then 2.
    const stop = notifier.addListener(() => calls.push(notifier.version));
    notifier.notifyListeners();
    notifier.notifyListeners();
    stop();
    notifier.notifyListeners();
    expect(calls).toEqual([1, 2]);
    // Still registered when dispose() runs, so a -1 in the list would mean it survived.
    notifier.addListener(() => calls.push(-1));
    notifier.dispose();
    notifier.notifyListeners();
    expect(calls).toEqual([1, 2]);
  });
});
