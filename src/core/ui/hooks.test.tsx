import { StrictMode, useEffect } from "react";
import { act, render, screen } from "@testing-library/react";
import { ChangeNotifier } from "../../base/changeNotifier";
import { useListenable, useViewModel } from "./hooks";

class Counter extends ChangeNotifier {
  static created = 0;
  static disposed = 0;
  count = 0;
  constructor() {
    super();
    Counter.created++;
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
  useEffect(() => {
    live = model;
  });
  return <p>count {model.count}</p>;
}

describe("useViewModel and useListenable", () => {
  beforeEach(() => {
    Counter.created = 0;
    Counter.disposed = 0;
  });

  it("re-renders on notify, keeps one live model under StrictMode and disposes it on unmount", () => {
    const { unmount } = render(
      <StrictMode>
        <CounterPage />
      </StrictMode>,
    );
    expect(live!.isDisposed).toBe(false);
    act(() => live!.increment());
    expect(screen.getByText("count 1")).toBeInTheDocument();
    const model = live!;
    unmount();
    expect(model.isDisposed).toBe(true);
    expect(Counter.created - Counter.disposed).toBe(0);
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
