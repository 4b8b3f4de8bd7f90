/*
 * Checks the receipts from the arithmetic up to the screens. The sums and the details page run on
 * a receipt built by hand, whose figures can be followed on paper. The list tests start the
 * services over the demo backend, sign a user in and then open the receipts route inside a real
 * navigator. They cover a card with receipts, a card with none and a user without a card.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { Receipt } from "../core/models";
import { Tabs } from "../core/state/NavigationService";
import { createNavigatorKey, Navigator, type RouteMap } from "../core/ui/navigator";
import { ANNA_EMAIL, DEMO_PASSWORD } from "../platform/demo/seed/accounts";
import { ReceiptDetailsPage, receiptTitle } from "./ReceiptDetailsPage";
import { ReceiptsPage, receiptListTime } from "./ReceiptsPage";
import { sumByTaxRate, vatLetter } from "./receiptSums";
import { signInWithoutCard, startLoyaltyServices, type Harness } from "../test/loyalty";

/**
 * Rounds the line total to whole grosze, as 0.5 * 40 gives 20; a null tax makes a line without a
 * rate.
 */
const line = (name: string, quantity: number, unitPrice: number, tax: number | null) => ({
  name,
  quantity,
  unitPrice,
  totalPrice: Math.round(quantity * unitPrice * 100) / 100,
  tax,
});

/** Net amounts, as the till stores them; "Torba" has no rate. */
const shopping = Receipt.fromJson({
  name: "Halvik Warszawa Mokotów",
  createDate: "2026-01-15T15:05:00",
  total: 49.6,
  netto: 42,
  tax: 7.6,
  products: [
    line("Ser gouda plastry", 0.5, 40, 23),
    line("Mleko 2% 1 l", 2, 3, 5),
    line("Chleb żytni", 1, 5, 8),
    line("Masło ekstra 200 g", 1, 10, 23),
    line("Torba", 1, 1, null),
  ],
});

describe("receipt sums", () => {
  // The two 23 % lines, 20 and 10 net, merge into 30 at the place of the first. Spreading the map
  // keeps insertion order, so the expected array checks the order as well as the sums.
  it("sums the net amounts by rate in the order the rates appear, a line without one at 0 %", () => {
    expect([...sumByTaxRate(shopping.products)]).toEqual([
      [23, 30],
      [5, 6],
      [8, 5],
      [0, 1],
    ]);
  });

  // 0 and 7 have no case of their own and test the fallback to "A".
  it.each([
    [23, "A"],
    [8, "B"],
    [5, "C"],
    [0, "A"],
    [7, "A"],
  ])("gives the rate %i the letter %s", (rate, letter) => {
    expect(vatLetter(rate)).toBe(letter);
  });

  it("lists a receipt's time on the 12-hour clock and titles it with the day and month", () => {
    // Months count from 0 in the Date constructor, so 0 is January. The date is built and
    // formatted in local time, which keeps the result the same in any time zone.
    expect(receiptListTime(new Date(2026, 0, 15, 15, 5))).toBe("15.01.2026 03:05");
    expect(receiptTitle(shopping)).toBe("15 stycznia");
  });
});

describe("the receipt page", () => {
  it("prints the lines with gross prices, one VAT block per rate and the total", () => {
    render(<ReceiptDetailsPage receipt={shopping} />);

    expect(screen.getByRole("heading", { name: "15 stycznia" })).toBeInTheDocument();
    expect(screen.getByText("2026-01-15")).toBeInTheDocument();
    // textContent joins the name and the amounts without a space, hence "plastry0,5". The cheese
    // costs 40 net, thus 40 * 1.23 = 49.2 a unit and 20 * 1.23 = 24.6 for the line.
    expect(screen.getAllByTestId("receipt-line").map((row) => row.textContent)).toEqual([
      "Ser gouda plastry0,5 * 49,2 24,6 A",
      "Mleko 2% 1 l2 * 3,15 6,3 C",
      "Chleb żytni1 * 5,4 5,4 B",
      "Masło ekstra 200 g1 * 12,3 12,3 A",
      "Torba1 * 1 1 A",
    ]);
    // The line without a rate forms a block of its own with the letter A, apart from the 23 %
    // block, because blocks are split by rate and not by letter.
    expect(screen.getAllByTestId("vat-rows").map((rows) => rows.textContent)).toEqual([
      "PTU A36.90Kwota A 23,00%6.90",
      "PTU C6.30Kwota C 5,00%0.30",
      "PTU B5.40Kwota B 8,00%0.40",
      "PTU A1.00Kwota A 0,00%0.00",
    ]);
    // The total is read from the receipt; the data is chosen so that it equals the gross blocks,
    // 36.90 + 6.30 + 5.40 + 1.00.
    expect(screen.getByText("Razem").parentElement).toHaveTextContent("Razem49.60");
  });
});

describe("the receipts list", () => {
  let harness: Harness;
  // Each test here must assign harness before anything can fail, since the clean-up runs after
  // every one of them.
  afterEach(() => harness.dispose());

  // Call this after signing in: the page's view model loads the receipts in init, for the card the
  // session holds at that moment.
  function renderMoreTab() {
    // The key is registered with the navigation service before rendering, and its current is set
    // only once the Navigator has mounted, so the push has to follow the render. Starting at
    // "user" leaves a page beneath the receipts to go back to.
    const more = createNavigatorKey<RouteMap>();
    harness.navigation.tabNavigatorKeys.set(Tabs.more, more);
    harness.navigation.currentTabIndex = Tabs.more;
    render(
      <Navigator
        navigatorKey={more}
        routes={{ user: () => <p>Więcej</p>, receipts: () => <ReceiptsPage /> }}
        initialRoute="user"
      />,
    );
    act(() => {
      void more.current!.pushNamed("receipts");
    });
  }

  it("lists the card's receipts and opens one", async () => {
    harness = await startLoyaltyServices();
    await harness.account.signIn(ANNA_EMAIL, DEMO_PASSWORD);
    renderMoreTab();

    // A tile is recognised by the date and time in its accessible name, which the banner button
    // lacks. The expected number comes from the demo documents of the same card, so it stays right
    // when the seed changes.
    const rows = await screen.findAllByRole("button", { name: /\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/ });
    const stored = harness.demo.controls.listDocs("receipts").filter(({ data }) => data.card === "100001");
    expect(rows).toHaveLength(stored.length);
    expect(screen.getByRole("button", { name: "Moje paragony" })).toBeDisabled();

    // The first text in a tile is the receipt's name, which the details page must show again.
    const firstName = within(rows[0]).getAllByText(/./)[0].textContent;
    await userEvent.click(rows[0]);
    expect(await screen.findAllByTestId("receipt-line")).not.toHaveLength(0);
    expect(screen.getAllByText(firstName).length).toBeGreaterThan(0);
  });

  it("says so when the card has no receipts", async () => {
    harness = await startLoyaltyServices();
    await signInWithoutCard(harness, "WAW1");
    // The user now has a card, so the load succeeds with an empty list, which must show the empty
    // text and not the offer to add a card.
    await harness.account.activateCard("100014");
    renderMoreTab();
    expect(await screen.findByText("Brak paragonów")).toBeInTheDocument();
  });

  it("without a card, offers to add one: the receipts close and the card tab shows", async () => {
    harness = await startLoyaltyServices();
    await signInWithoutCard(harness, "WAW1");
    renderMoreTab();

    expect(await screen.findByText("Dodaj kartę i uzyskaj dostęp do swoich paragonów")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Dodaj kartę" }));
    expect(harness.navigation.currentTabIndex).toBe(Tabs.card);
    // Being unable to pop proves that the receipts page was closed and not merely hidden by the
    // change of tab.
    expect(harness.navigation.tabNavigatorKeys.get(Tabs.more)!.current!.canPop()).toBe(false);
  });
});
