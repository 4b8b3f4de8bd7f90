/*
 * Renders the outbox over a hand-made feed and checks that a message sent while the dialog is open
 * appears above the older one.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import DemoOutbox from "./DemoOutbox";
import type { OutboxFeed, OutboxMessage } from "./index";

function feedOf(initial: OutboxMessage[]) {
  let messages: readonly OutboxMessage[] = initial;
  const listeners = new Set<() => void>();
  const feed: OutboxFeed = {
    list: () => messages,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const send = (message: OutboxMessage) => {
    // A new array, not a push: useSyncExternalStore compares snapshots by identity and would miss
    // a change made in place.
    messages = [...messages, message];
    listeners.forEach((l) => l());
  };
  return { feed, send };
}

it("shows the sent messages newest first, following new ones", async () => {
  const { feed, send } = feedOf([{ kind: "email", to: "ann@example.com", text: "Link: https://x.invalid" }]);
  render(<DemoOutbox feed={feed} />);
  await userEvent.click(screen.getByRole("button", { name: "Skrzynka demo" }));
  act(() => send({ kind: "sms", to: "+48500600700", text: "Kod 123456" }));
  const items = within(screen.getByRole("dialog")).getAllByRole("listitem");
  // textContent joins recipient and text without a separator, and the icons add no text.
  expect(items.map((item) => item.textContent)).toEqual([
    "+48500600700Kod 123456",
    "ann@example.comLink: https://x.invalid",
  ]);
});
