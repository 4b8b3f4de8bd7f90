/*
 * Drives the contest pages the way a user would, from the tab's cards through the details to the
 * entry form, with the backend calls replaced by fakes. A test shows a page through the shared
 * helper, acts through its user object and reads the result by role, label or text. The entry
 * tests start from the details page, so they also cover what is seen after the form closes. The
 * helper's result is kept in a variable and disposed after the test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { ContestsTab } from "./ContestsTab";
import { ContestDetailsPage } from "./ContestDetailsPage";
import { contest, messageUnder, showPage, type Pages } from "../test/contests";

const THANKS = "Zgłoszenie zostało wysłane. Dziękujemy za udział w konkursie.";
/**
 * The helpers here are functions, so the element is looked up afresh at the call and not held
 * across renders.
 */
const consentBox = () => screen.getByRole("checkbox", { name: /Regulaminem Konkursu/ });
/**
 * The consent's message is a sibling of the checkbox root, so the search is limited to their
 * common parent; otherwise the alerts of the text fields would match too. It gives null when there
 * is no message.
 */
const consentMessage = () => within(consentBox().closest(".MuiCheckbox-root")!.parentElement!).queryByRole("alert");
const send = () => screen.getByRole("button", { name: "Wyślij" });

describe("contests tab", () => {
  let pages: Pages;
  afterEach(() => pages.dispose());

  it("without contests shows only the notice", async () => {
    pages = await showPage(<ContestsTab contests={[]} />);
    expect(screen.getByText("Aktualnie nie ma aktywnego konkursu - zapraszamy wkrótce!")).toBeInTheDocument();
    // queryByRole returns null for a missing element, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole("button", { name: "Weź udział" })).toBeNull();
  });

  it("leads from a contest's card to its details and a reward's page", async () => {
    // The first card uses the helper's default title; the second overrides id and title, so that
    // the order of the cards can be checked.
    pages = await showPage(<ContestsTab contests={[contest(), contest({ id: "k2", title: "Drugi konkurs" })]} />);
    expect(screen.getAllByRole("article").map((card) => card.getAttribute("aria-label"))).toEqual([
      "Konkurs „Smaki lata”",
      "Drugi konkurs",
    ]);
    // Both cards carry a button of this name; index 0 belongs to the first contest.
    await pages.user.click(screen.getAllByRole("button", { name: "Weź udział" })[0]);
    expect(await screen.findByRole("heading", { name: "Szczegóły konkursu" })).toBeInTheDocument();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Zasady", "Nagrody", "Regulamin"]);
    expect(await screen.findByText("Zasady konkursu")).toBeInTheDocument();
    await pages.user.click(screen.getByRole("tab", { name: "Nagrody" }));
    await pages.user.click(screen.getByRole("button", { name: "Rower miejski" }));
    expect(await screen.findByRole("heading", { name: "Nagroda" })).toBeInTheDocument();
    expect(await screen.findByText("Rower z koszykiem")).toBeInTheDocument();
  });
});

describe("contest entry", () => {
  let pages: Pages;
  afterEach(() => pages.dispose());

  // Goes in through the details page, and waits for the form's heading so that no test types
  // before the form is there.
  async function openEntry(signedIn?: Record<string, unknown>) {
    pages = await showPage(<ContestDetailsPage contest={contest()} />, signedIn);
    await pages.user.click(screen.getByRole("button", { name: "Wyślij zgłoszenie" }));
    await screen.findByRole("heading", { name: "Zgłoszenie do konkursu" });
  }

  // An empty string leaves that field untouched. The consent is not part of this step, so a test
  // that wants a valid form has to tick it itself.
  async function fill({ phone = "600100200", receipt = "PAR/12", answer = "Chłodnik" } = {}) {
    const { user } = pages;
    if (phone) await user.type(screen.getByLabelText("Telefon"), phone);
    if (receipt) await user.type(screen.getByLabelText("Numer paragonu"), receipt);
    if (answer) await user.type(screen.getByLabelText("Hasło konkursowe"), answer);
  }

  it("refuses a prefilled +48 number, names every failed field and scrolls to the first", async () => {
    await openEntry({ phone: "+48600100200" });
    // The profile's number arrives with its plus sign, and the plus alone is enough to fail the
    // digits rule below.
    expect(screen.getByLabelText("Telefon")).toHaveValue("+48600100200");
    await pages.user.click(send());
    expect(messageUnder("Telefon")).toBe("Pole może zawierać tylko cyfry");
    expect(messageUnder("Numer paragonu")).toBe("Pole jest wymagane");
    expect(messageUnder("Hasło konkursowe")).toBe("Pole jest wymagane");
    expect(consentMessage()).toHaveTextContent("Zgoda jest wymagana");
    // Four fields fail, yet the list holds one element: the first field from the top.
    expect(pages.scrolledTo).toEqual([screen.getByLabelText("Telefon").closest(".MuiTextField-root")]);
    expect(pages.fakes.addContestApplication).not.toHaveBeenCalled();
  });

  it("from the first change on validates every field as the user goes, letters filtered from the phone", async () => {
    await openEntry();
    expect(messageUnder("Telefon")).toBeNull();
    // The letters a and b are dropped while typing and the plus is let through, so "6a0+1b"
    // becomes "60+1". That is also too short, but the digits message comes before the length
    // message.
    await pages.user.type(screen.getByLabelText("Telefon"), "6a0+1b");
    expect(screen.getByLabelText("Telefon")).toHaveValue("60+1");
    expect(messageUnder("Telefon")).toBe("Pole może zawierać tylko cyfry");
    // Neither the answer nor the consent has been touched; the change in the phone field is what
    // brings out their messages.
    expect(messageUnder("Hasło konkursowe")).toBe("Pole jest wymagane");
    expect(consentMessage()).toHaveTextContent("Zgoda jest wymagana");
    // Typing appends, so the old text is cleared first. The new number has 8 digits, one short of
    // the 9 required.
    await pages.user.clear(screen.getByLabelText("Telefon"));
    await pages.user.type(screen.getByLabelText("Telefon"), "60010020");
    expect(messageUnder("Telefon")).toBe("Podaj 9 cyfr numeru telefonu");
    await pages.user.click(consentBox());
    expect(consentMessage()).toBeNull();
  });

  it("stores the entry and thanks on the details page", async () => {
    await openEntry();
    await fill();
    await pages.user.click(consentBox());
    await pages.user.click(send());
    expect(await screen.findByText(THANKS)).toBeInTheDocument();
    // The missing heading shows that the form was closed and the thanks stand on the page beneath
    // it.
    expect(screen.queryByRole("heading", { name: "Zgłoszenie do konkursu" })).toBeNull();
    expect(pages.fakes.addContestApplication).toHaveBeenCalledTimes(1);
  });

  it("after a failed write shows the error and the form again, texts kept and the consent unticked", async () => {
    await openEntry();
    // Only the next write fails. It has to be set before the form is sent.
    pages.fakes.addContestApplication.mockRejectedValueOnce(new Error("Brak uprawnień"));
    await fill();
    await pages.user.click(consentBox());
    await pages.user.click(send());
    expect(await screen.findByRole("dialog")).toHaveTextContent("Coś poszło nie tak...");
    await pages.user.keyboard("{Escape}");
    // The dialog may take a moment to leave the document, so the form is read only once it is
    // gone.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByLabelText("Numer paragonu")).toHaveValue("PAR/12");
    expect(screen.getByLabelText("Hasło konkursowe")).toHaveValue("Chłodnik");
    // The texts survive a failure but the tick does not, so a second attempt needs the consent
    // given again.
    expect(consentBox()).not.toBeChecked();
    expect(screen.queryByText(THANKS)).toBeNull();
  });

  it("leaving by the back control thanks for nothing", async () => {
    await openEntry();
    await pages.user.click(screen.getByRole("button", { name: "Wstecz" }));
    await screen.findByRole("heading", { name: "Szczegóły konkursu" });
    // Gives pending promise callbacks a turn. Without it the check could pass merely because a
    // late message had not been drawn yet.
    await act(() => Promise.resolve());
    expect(screen.queryByText(THANKS)).toBeNull();
  });

  it("opens the contest's regulations and the information text from the consent", async () => {
    await openEntry();
    // The other contest comes first in the list, so a lookup that took the first entry instead of
    // matching the id would show the wrong regulations.
    pages.fakes.loadContests.mockResolvedValue([
      contest({ id: "inny", regulations: "<p>Regulamin innego konkursu</p>" }),
      contest({ regulations: "<p>Aktualny regulamin</p>" }),
    ]);
    await pages.user.click(screen.getByRole("button", { name: "REGULAMIN," }));
    expect(await screen.findByRole("heading", { name: "Regulamin konkursu" })).toBeInTheDocument();
    expect(await screen.findByText("Aktualny regulamin")).toBeInTheDocument();
    await pages.user.click(screen.getByRole("button", { name: "Wstecz" }));
    await pages.user.click(await screen.findByRole("button", { name: "KLAUZULA INFORMACYJNA" }));
    expect(await screen.findByRole("heading", { name: "Informacje" })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText("Informacje o danych")).toBeInTheDocument());
  });
});
