/*
 * Drives the lottery tab, the entry form, the shop search and the closing pages through what a
 * user sees, finding elements by role, label or text. A test opens its page with showPage and
 * keeps the result in `pages`, which carries the simulated user, the navigator and the fakes
 * standing in for the platform. A fake's answer has to be set after showPage and before the press
 * that asks for it. The entry tests share openEntry and completeForm, which belong in that order,
 * and `pages` is disposed after each test, also when an expectation failed.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { LotteryResult, PanelApiError } from "../core/models";
import { PlatformError } from "../platform/ports";
import { LotteryTab } from "./LotteryTab";
import { InstantPrizePage } from "./LotteryResultPages";
import { lottery, messageUnder, showPage, type Pages } from "../test/contests";

const ANNA = { first_name: "Anna", last_name: "Nowak", email: "anna.nowak@example.com", phone: "48600100200" };
/**
 * Pieces of the five consent labels, in the order the tests index them: CONSENTS[3] is the
 * marketing consent, so a pattern added before it shifts the tests that use that index.
 */
const CONSENTS = [/pracownikiem/, /Regulaminem loterii/, /w celu związanym/, /celach marketingowych/, /profilowanie/];

/**
 * getByRole throws unless exactly one checkbox fits, so a pattern has to occur in one consent
 * label only.
 */
const consentBox = (name: RegExp) => screen.getByRole("checkbox", { name });
/**
 * Climbs from the input to the checkbox root and then to its parent, and looks for an alert inside
 * that parent alone, so one consent's message is not taken for another's. Gives null while there
 * is no message.
 */
const consentMessage = (name: RegExp) =>
  within(consentBox(name).closest(".MuiCheckbox-root")!.parentElement!).queryByRole("alert")?.textContent ?? null;
/**
 * The button reads "Wybierz sklep" until a shop is chosen and the shop's own text afterwards; the
 * pattern finds it in both states.
 */
const shopField = () => screen.getByRole("button", { name: /Wybierz sklep|Halvik/ });
const shopMessage = () => within(shopField().parentElement!).queryByRole("alert")?.textContent ?? null;
const send = () => screen.getByRole("button", { name: "Wyślij" });

describe("lottery tab", () => {
  let pages: Pages;
  afterEach(() => pages.dispose());

  it("without a lottery shows only the notice", async () => {
    pages = await showPage(<LotteryTab lottery={undefined} />);
    expect(screen.getByText("Aktualnie nie ma aktywnej loterii - zapraszamy wkrótce!")).toBeInTheDocument();
    expect(screen.queryByRole("tab")).toBeNull();
  });

  // The lottery's title still has to appear with an empty reward list, and opening the prizes tab
  // must not fail on it.
  it("shows a lottery without prizes with an empty prizes tab", async () => {
    pages = await showPage(<LotteryTab lottery={lottery({ rewards: [] })} />);
    expect(screen.getByText("Loteria TVX Halvik")).toBeInTheDocument();
    await pages.user.click(screen.getByRole("tab", { name: "Nagrody" }));
    expect(screen.queryByRole("button", { name: "Rower miejski" })).toBeNull();
  });
});

describe("lottery entry", () => {
  let pages: Pages;
  afterEach(() => pages.dispose());

  /** Signed in as Anna unless null. */
  async function openEntry(signedIn: Record<string, unknown> | null = ANNA) {
    // Null has to be turned into undefined here and not by the caller: openEntry(undefined) would
    // fall back to the default and sign Anna in, while openEntry(null) reaches showPage with no
    // user.
    pages = await showPage(<LotteryTab lottery={lottery()} />, signedIn ?? undefined);
    await pages.user.click(screen.getByRole("button", { name: "Wyślij zgłoszenie" }));
    await screen.findByRole("heading", { name: "Zgłoszenie do loterii" });
    // The heading alone is not enough to go on, since the later steps work on the form itself; the
    // send button shows that it is there.
    await screen.findByRole("button", { name: "Wyślij" });
  }

  async function chooseShop(query: string, name: string) {
    await pages.user.click(shopField());
    await pages.user.type(await screen.findByRole("searchbox", { name: "Szukaj" }), query);
    // A row's accessible name also holds the address, so the shop name is matched as a part of it.
    // It becomes a regular expression unescaped, so it must not contain special characters.
    await pages.user.click(screen.getByRole("button", { name: new RegExp(name) }));
    await screen.findByRole("heading", { name: "Zgłoszenie do loterii" });
  }

  // Fills in just what a profile does not supply. It relies on openEntry having signed Anna in;
  // without her the name, e-mail and phone would stay empty and the form would not be sent.
  async function completeForm() {
    await pages.user.type(screen.getByLabelText("Numer paragonu"), "PAR/1");
    // The query counts as "kra" once trimmed and lower-cased, which is how the city Kraków starts;
    // the Mokotów shop has no name, street or city that fits.
    await chooseShop("  KRA ", "Halvik Centrum");
    // A click toggles, so the boxes have to start unticked and this loop may run once per form.
    for (const consent of CONSENTS) await pages.user.click(consentBox(consent));
  }

  it("is prefilled, takes the shop from the search and ends on the thank-you page, which leads back to the tab", async () => {
    await openEntry();
    expect(screen.getByLabelText("Imię")).toHaveValue("Anna");
    expect(screen.getByLabelText("Numer telefonu")).toHaveValue("48600100200");
    await pages.user.click(shopField());
    const search = await screen.findByRole("searchbox", { name: "Szukaj" });
    // textContent joins the name and the address without a gap, hence "Centrumul."; the line break
    // inside comes from the two-line subtitle of the row.
    expect(screen.getAllByRole("button", { name: /Halvik/ }).map((row) => row.textContent)).toEqual([
      "Halvik Centrumul. Prosta 1\n30-001 Kraków",
      "Halvik Mokotówul. Puławska 10\n02-512 Warszawa",
    ]);
    // Lower-cased to "ul. puł", this starts the street "ul. Puławska 10" but not "ul. Prosta 1",
    // so one of the two rows is left.
    await pages.user.type(search, "UL. PUŁ");
    expect(screen.getAllByRole("button", { name: /Halvik/ })).toHaveLength(1);
    // Leaving the search without picking a row must leave the field unchosen.
    await pages.user.click(screen.getByRole("button", { name: "Wstecz" }));
    expect(await screen.findByRole("button", { name: "Wybierz sklep" })).toBeInTheDocument();

    pages.fakes.submitLotteryApplication.mockResolvedValue(new LotteryResult({ status: 1 }));
    await completeForm();
    expect(shopField()).toHaveTextContent("Kraków, ul. Prosta 1, Halvik Centrum");
    await pages.user.click(send());
    expect(await screen.findByText("Tym razem nie udało Ci się wygrać nagrody natychmiastowej.")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Zgłoszenie do loterii" })).toBeNull();

    await pages.user.click(screen.getByRole("button", { name: "GRAJ DALEJ" }));
    // A string name has to match the whole heading, so the lottery's longer title on the tab does
    // not keep this wait going.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Loteria" })).toBeNull());
    expect(screen.queryByRole("heading", { name: "Zgłoszenie do loterii" })).toBeNull();
    expect(screen.getByRole("button", { name: "Wyślij zgłoszenie" })).toBeVisible();
    // Role queries skip hidden elements, so this is the check that no entry or thank-you page is
    // left on the stack beneath or above the tab.
    expect(pages.navigator.canPop()).toBe(false);
  });

  it("from the first typed letter on shows every required field's and consent's message", async () => {
    await openEntry(null);
    expect(messageUnder("Imię")).toBeNull();
    // One letter in one field is the first change, after which the whole form is validated,
    // including the fields nobody has touched.
    await pages.user.type(screen.getByLabelText("Numer paragonu"), "P");
    expect(messageUnder("Imię")).toBe("Pole jest wymagane");
    expect(messageUnder("Adres e-mail")).toBe("Podanie adresu e-mail jest wymagane");
    expect(messageUnder("Numer telefonu")).toBe("Proszę wprowadzić numer telefonu");
    expect(messageUnder("Numer paragonu")).toBeNull();
    expect(shopMessage()).toBe("Pole jest wymagane");
    // The count has to follow the length of CONSENTS.
    expect(CONSENTS.map(consentMessage)).toEqual(Array(5).fill("Zgoda jest wymagana"));
    await pages.user.click(consentBox(CONSENTS[3]));
    expect(consentMessage(CONSENTS[3])).toBeNull();
  });

  it("without a shop is not sent and says so under the shop field", async () => {
    await openEntry();
    await pages.user.type(screen.getByLabelText("Numer paragonu"), "PAR/1");
    for (const consent of CONSENTS) await pages.user.click(consentBox(consent));
    await pages.user.click(send());
    // The message is read without waiting: validation ends the submit before any request is made,
    // which the next expectation confirms.
    expect(shopMessage()).toBe("Pole jest wymagane");
    expect(pages.fakes.submitLotteryApplication).not.toHaveBeenCalled();
  });

  it("shows a refusal's messages under their fields and the first known one in a dialog", async () => {
    await openEntry();
    // E-mail has a dialog text of its own and marketing has none, so the dialog speaks of the
    // e-mail while both fields get the panel's messages.
    pages.fakes.submitLotteryApplication.mockRejectedValue(
      new PanelApiError({ email: ["Zły adres.", "Nieznana domena."], marketing: ["Zgoda marketingowa."] }),
    );
    await completeForm();
    await pages.user.click(send());
    expect(await screen.findByRole("dialog")).toHaveTextContent("Email jest wymaganu");
    // An open dialog hides the page behind it from role queries, so it has to be gone before
    // consentMessage can find its checkbox.
    await pages.user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(messageUnder("Adres e-mail")).toBe("Zły adres.\nNieznana domena.");
    expect(consentMessage(CONSENTS[3])).toBe("Zgoda marketingowa.");
    expect(screen.getByLabelText("Numer paragonu")).toHaveValue("PAR/1");
  });

  it("keeps the form and shows a dialog when the panel cannot be reached", async () => {
    await openEntry();
    pages.fakes.submitLotteryApplication.mockRejectedValue(new PlatformError("panel", "network"));
    await completeForm();
    await pages.user.click(send());
    expect(await screen.findByRole("dialog")).toHaveTextContent("Coś poszło nie tak...");
    expect(screen.queryByText("Dziękujemy")).toBeNull();
    // The form lies behind the open dialog and is hidden from role queries, hence the hidden
    // option.
    expect(screen.getByRole("heading", { name: "Zgłoszenie do loterii", hidden: true })).toBeInTheDocument();
  });

  it("offers a retry when the shop list cannot be loaded", async () => {
    const failing = Promise.reject(new PlatformError("panel", "network"));
    // The promise is rejected before the page asks for it. This empty handler keeps it from being
    // reported as unhandled; `failing` itself stays rejected for the page.
    failing.catch(() => {});
    pages = await showPage(<LotteryTab lottery={lottery()} />);
    // Fails one load; the retry gets the fake's usual answer again.
    pages.fakes.loadLotteryShops.mockReturnValueOnce(failing);
    await pages.user.click(screen.getByRole("button", { name: "Wyślij zgłoszenie" }));
    expect(await screen.findByText("Coś poszło nie tak...")).toBeInTheDocument();
    await pages.user.click(screen.getByRole("button", { name: "SPRÓBUJ PONOWNIE" }));
    expect(await screen.findByRole("button", { name: "Wybierz sklep" })).toBeInTheDocument();
  });

  it("ends on the instant prize page when the panel gives a winner form", async () => {
    await openEntry();
    pages.fakes.submitLotteryApplication.mockResolvedValue(
      new LotteryResult({ status: 2, winnerFormUrl: "https://panel.example/winner/7" }),
    );
    await completeForm();
    await pages.user.click(send());
    expect(await screen.findByText("GRATULUJEMY!")).toBeInTheDocument();
    // Unlike the way back from the thank-you page, a winner is still on a pushed page here, so
    // there is something to pop.
    expect(pages.navigator.canPop()).toBe(true);
  });
});

describe("instant prize page", () => {
  let pages: Pages;
  afterEach(() => pages.dispose());

  it("opens the winner form on every press and stays", async () => {
    pages = await showPage(<InstantPrizePage winnerFormUrl="https://panel.example/winner/7" />);
    // Testing Library collapses runs of spaces by default; the identity normalizer makes the two
    // spaces after the first sentence count.
    expect(
      screen.getByText(
        "Weryfikujemy Twoje zgłoszenie.  W ciągu 5 dni otrzymasz wiadomość SMS/mailową o jego przebiegu.",
        { normalizer: (text) => text },
      ),
    ).toBeInTheDocument();
    // Pressed twice, because the button must stay usable after the form was opened once.
    await pages.user.click(screen.getByRole("button", { name: "PRZEŚLIJ DOWÓD ZAKUPU" }));
    await pages.user.click(screen.getByRole("button", { name: "PRZEŚLIJ DOWÓD ZAKUPU" }));
    expect(pages.fakes.openUrl.mock.calls).toEqual([
      ["https://panel.example/winner/7"],
      ["https://panel.example/winner/7"],
    ]);
    expect(screen.getByText("GRATULUJEMY!")).toBeInTheDocument();
  });

  // An address with another scheme, or text that is no address, leaves the button disabled, so a
  // press cannot reach openUrl.
  it.each([["javascript:alert(1)"], ["tel:600100200"], ["nie adres"]])("never opens %s", async (url) => {
    pages = await showPage(<InstantPrizePage winnerFormUrl={url} />);
    expect(screen.getByRole("button", { name: "PRZEŚLIJ DOWÓD ZAKUPU" })).toBeDisabled();
  });
});
