/*
 * Drives dialogs and snack bars the way app code does, by calling plain functions from outside
 * React, and checks what a rendered UiHost then shows. Those calls run inside act, so the host has
 * rendered before the next query. Snack bar tests install a FakeClock before rendering and move
 * time by hand, while the dialog tests install none. The last group mounts a Navigator beside the
 * host to tie the bar's position to the page on top.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FakeClock, setClock } from "../../base/clock";
import { createNavigatorKey, Navigator, type RouteMap, type RouteTable } from "./navigator";
import { useSnackBarLift } from "./snackBarLift";
import { buildSnackBar, dismissTopDialog, showConfirmDialog, showMessageDialog, showSnackBar } from "./uiHost";
import { UiHost } from "./UiHostView";
import { host } from "../state/uiHostState";

// The clock is shared by the whole module, so a fake one left behind would reach the next test,
// where nothing advances it.
afterEach(() => setClock(null));

describe("dialogs", () => {
  it.each([
    ["Tak", true],
    ["Nie", false],
  ])("a confirm dialog answers %s with %s", async (button, answer) => {
    render(<UiHost />);
    // Null matches neither expected answer, so the test cannot pass on this placeholder.
    let result: Promise<boolean | null> = Promise.resolve(null);
    // The void keeps the dialog's promise from act, which would otherwise wait for an answer
    // nobody has given yet.
    act(
      () => void (result = showConfirmDialog({ title: "Wylogowanie", message: "Czy na pewno chcesz się wylogować?" })),
    );
    expect(screen.getByText("Wylogowanie")).toBeInTheDocument();
    const buttons = screen.getAllByRole("button").map((element) => element.textContent);
    expect(buttons).toEqual(["Nie", "Tak"]);
    await userEvent.click(screen.getByRole("button", { name: button }));
    await expect(result).resolves.toBe(answer);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("a confirm dialog with an empty title shows none, and going back answers null", async () => {
    render(<UiHost />);
    let result: Promise<boolean | null> = Promise.resolve(true);
    act(() => void (result = showConfirmDialog({ title: "", message: "Usunąć konto?" })));
    expect(screen.queryByRole("heading")).toBeNull();
    act(() => void dismissTopDialog());
    await expect(result).resolves.toBeNull();
  });

  it("a message dialog shows only its text and resolves when closed", async () => {
    render(<UiHost />);
    let closed = false;
    act(() => void showMessageDialog("Karta nieobsługiwana").then(() => (closed = true)));
    // The anchors make extra text fail; a plain string would match as a substring.
    expect(screen.getByRole("dialog")).toHaveTextContent(/^Karta nieobsługiwana$/);
    expect(screen.queryByRole("button")).toBeNull();
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(closed).toBe(true));
    expect(dismissTopDialog()).toBe(false);
  });
});

describe("snack bars", () => {
  it.each([
    [buildSnackBar("Hasło zostało zmienione"), 3000],
    [buildSnackBar("Produkt został dodany do listy", 2000), 2000],
  ])("shows %j for its duration", async (snackBar, durationMs) => {
    const clock = new FakeClock();
    setClock(clock);
    render(<UiHost />);
    act(() => showSnackBar(snackBar));
    expect(screen.getByText(snackBar.message)).toBeInTheDocument();
    // For 3000 ms the bar must still show at 2999 and start to go at 3000.
    await act(() => clock.advance(durationMs - 1));
    expect(screen.getByText(snackBar.message)).toBeInTheDocument();
    await act(() => clock.advance(1));
    await waitFor(() => expect(screen.queryByText(snackBar.message)).toBeNull());
  });

  it("replaces the one showing, which then no longer hides the new one early", async () => {
    const clock = new FakeClock();
    setClock(clock);
    render(<UiHost />);
    act(() => showSnackBar(buildSnackBar("Pierwszy")));
    await act(() => clock.advance(2000));
    act(() => showSnackBar(buildSnackBar("Drugi")));
    await waitFor(() => expect(screen.queryByText("Pierwszy")).toBeNull());
    // The first bar would expire at 3000 and the second, shown at 2000, at 5000; this check at
    // 4000 falls between them.
    await act(() => clock.advance(2000));
    expect(screen.getByText("Drugi")).toBeInTheDocument();
  });
});

describe("the snack bar's lift", () => {
  function BarPage() {
    useSnackBarLift();
    return <p>z paskiem</p>;
  }
  const routes: RouteTable = { main: () => <BarPage />, login: () => <p>bez paska</p> };

  it("stands over the bottom bar only while the page with the bar is on screen", async () => {
    const clock = new FakeClock();
    setClock(clock);
    const key = createNavigatorKey<RouteMap>();
    const { unmount } = render(
      <>
        <Navigator routes={routes} initialRoute="main" navigatorKey={key} />
        <UiHost />
      </>,
    );
    act(() => showSnackBar(buildSnackBar("Produkt został dodany do listy", 60_000)));
    const bottom = () => getComputedStyle(screen.getByRole("alert").parentElement!).bottom;
    expect(bottom()).toBe("72px");
    // The clock stays still, so the 300 ms transition never ends by its timer: the lift must
    // follow the move itself.
    act(() => void key.current!.pushNamed("login"));
    await waitFor(() => expect(bottom()).toBe("0px"));
    act(() => void key.current!.pop());
    await waitFor(() => expect(bottom()).toBe("72px"));
    unmount();
    // The host object outlives the tree, so unmounting has to release the lift.
    expect(host.snackBarLifted).toBe(false);
  });
});
