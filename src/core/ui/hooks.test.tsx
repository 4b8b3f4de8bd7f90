/*
 * Checks that useViewModel makes, starts and disposes a page's model at the right moments, and
 * that useListenable follows a notifier it does not own. The Counter statics record what happened
 * to instances a test never gets hold of, and are zeroed before each test. CounterPage draws its
 * model and publishes it in live once committed.
 */
import { lazy, StrictMode, Suspense, useEffect } from "react";
import { act, render, screen } from "@testing-library/react";
import { ChangeNotifier } from "../../base/changeNotifier";
import { useListenable, useViewModel } from "./hooks";

class Counter extends ChangeNotifier {
  static created = 0;
  static started = 0;
  static disposed = 0;
  count = 0;
  constructor() {
    super();
    Counter.created++;
  }
  init() {
    Counter.started++;
    // Notifies synchronously from inside init, so the version moves while useViewModel takes hold
    // of the model, and the page goes from count 0 to 1.
    this.increment();
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    Counter.disposed++;
    super.dispose();
  }
}

let live: Counter | null = null;
function CounterPage() {
  const model = useViewModel(() => new Counter());
  // Effects run only for committed renders, so live is never an instance that React threw away.
  useEffect(() => {
    live = model;
  });
  return <p>count {model.count}</p>;
}

/** A page loaded on first use beside it: React throws away the renders made while it loads. */
let release: () => void = () => {};
const released = new Promise<void>((resolve) => (release = resolve));
const WaitsForRelease = lazy(() => released.then(() => ({ default: () => null })));

const settled = () => act(() => Promise.resolve());

describe("useViewModel and useListenable", () => {
  beforeEach(() => {
    Counter.created = 0;
    Counter.started = 0;
    Counter.disposed = 0;
  });

  it("under StrictMode creates and starts one model, draws what its start notified and disposes it on unmount", async () => {
    const { unmount } = render(
      <StrictMode>
        <CounterPage />
      </StrictMode>,
    );
    await settled();
    // The simulated unmount drops the holder count from 1 to 0, and the remount raises it to 1
    // before the microtask looks.
    expect([Counter.created, Counter.started, Counter.disposed]).toEqual([1, 1, 0]);
    expect(screen.getByText("count 1")).toBeInTheDocument();
    act(() => live!.increment());
    expect(screen.getByText("count 2")).toBeInTheDocument();
    unmount();
    // Disposal waits in a microtask, so it has to be flushed before the flags are read.
    await settled();
    expect([live!.isDisposed, Counter.disposed]).toEqual([true, 1]);
  });

  it("starts nothing for a render that React throws away before showing it", async () => {
    render(
      <Suspense fallback={<p>czekam</p>}>
        <CounterPage />
        <WaitsForRelease />
      </Suspense>,
    );
    expect(screen.getByText("czekam")).toBeInTheDocument();
    await act(async () => {
      release();
      await released;
    });
    expect(await screen.findByText("count 1")).toBeInTheDocument();
    // Suspended attempts lose their state and make a new model on the next try; how many there are
    // is up to React.
    expect(Counter.created).toBeGreaterThan(1);
    expect([Counter.started, Counter.disposed]).toEqual([1, 0]);
  });

  it("follows a shared notifier and stops listening after unmount", () => {
    const shared = new Counter();
    function View() {
      useListenable(shared);
      return <p>shared {shared.count}</p>;
    }
    const { unmount } = render(<View />);
    act(() => shared.increment());
    expect(screen.getByText("shared 1")).toBeInTheDocument();
    unmount();
    const spy = vi.spyOn(console, "error");
    shared.increment();
    expect(spy).not.toHaveBeenCalled();
  });
});
