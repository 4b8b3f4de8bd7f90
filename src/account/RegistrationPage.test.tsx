/*
 * Tests the age check by itself with fixed dates, then the registration page as a user would fill
 * it in. The page tests start a new demo backend each time, open the route "register" and keep its
 * result, which turns true when the account has been created. Small helpers fill in the personal
 * data, the date and the consents, so that a test spells out just the part it is about. Successful
 * runs are checked in the stored user document, failed ones by the dialog and the state left
 * behind.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { vi } from "vitest";
import { AppTexts } from "../core/state/AppTexts";
import { locate, registerSingleton, resetLocator } from "../base/locator";
import { ANNA_EMAIL, PIOTR_PHONE } from "../platform/demo/seed/accounts";
import { startAccountPages, type Harness } from "../test/account";
import { UNDERAGE_MESSAGE, validateAdultBirthDate } from "./adultBirthDate";

describe("validateAdultBirthDate", () => {
  // This group runs without the account harness, so it registers the texts itself, after clearing
  // whatever the locator held.
  beforeAll(() => {
    resetLocator();
    registerSingleton("appTexts", new AppTexts("Poznaniu (60-001), ul. Testowa 1"));
  });
  // Takes the month as people write it, while Date counts from zero: at(2008, 1, 15) is 15 January
  // 2008, at midnight unless an hour is given.
  const at = (y: number, m: number, d: number, hour = 0) => new Date(y, m - 1, d, hour);
  // The day of the birthday counts, not the hour: someone born on 16 January 2008 is still under
  // age at 23:00 on 15 January 2026. Someone born on 29 February 2008 has no such day in 2026 and
  // comes of age on 1 March.
  it.each([
    ["no date", null, at(2026, 1, 15), "Pole jest wymagane"],
    ["the 18th birthday today", at(2008, 1, 15), at(2026, 1, 15), null],
    ["the 18th birthday tomorrow", at(2008, 1, 16), at(2026, 1, 15, 23), UNDERAGE_MESSAGE],
    ["29 February, on 28 February of a common year", at(2008, 2, 29), at(2026, 2, 28, 23), UNDERAGE_MESSAGE],
    ["29 February, on 1 March of a common year", at(2008, 2, 29), at(2026, 3, 1), null],
  ])("%s", (_case, date, now, message) => {
    expect(validateAdultBirthDate(date, now)).toBe(message);
  });
});

describe("RegistrationPage", () => {
  let h: Harness;
  let result: Promise<boolean | undefined>;
  const scrolledTo = vi.fn();

  beforeEach(async () => {
    h = await startAccountPages();
    // Records the element that is asked to scroll. It has to be a plain function, because an arrow
    // function would not receive the element as its own `this`.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolledTo(this);
    };
    // The mock is shared by the tests of this group, so calls from an earlier one must not count.
    scrolledTo.mockClear();
    // Only started here, since the promise stays open until the page closes; the void keeps act()
    // from waiting on it.
    act(() => void (result = h.navigator.pushNamed<boolean>("register")));
    await screen.findByRole("heading", { name: "Rejestracja" });
  });
  afterEach(async () => {
    // The replacement sits on the shared prototype and would otherwise outlast the test.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
    await h.dispose();
  });

  // Looks the field up again on each call, as switching the variant replaces some inputs. A string
  // has to match the whole label, so "Adres e-mail" does not find the field marked as optional.
  const field = (label: string) => screen.getByLabelText(label);
  const createButton = () => screen.getByRole("button", { name: "Stwórz konto" });
  const consentBox = (text: RegExp) => screen.getByRole("checkbox", { name: text });
  const consents = {
    terms: /Regulaminem Aplikacji Halvik/,
    marketing: /treści marketingowych/,
    adult: /ukończone 18 lat/,
    data: /w celu rejestracji konta/,
  };
  const selectAll = () => screen.getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" });

  /** The picker opens at 1 January 2000; another year is picked in its year view. */
  async function pickBirthDate(year?: number) {
    await h.user.click(field("Data urodzenia"));
    // Allows the dialog far longer than the default wait of one second.
    const dialog = await screen.findByRole("dialog", {}, { timeout: 10_000 });
    if (year !== undefined) {
      await h.user.click(within(dialog).getByRole("button", { name: /widok kalendarza/i }));
      await h.user.click(within(dialog).getByRole("radio", { name: String(year) }));
    }
    await h.user.click(within(dialog).getByRole("button", { name: "Zatwierdź" }));
    // The picker must be gone before the test goes on, because later steps look for a message by
    // the same dialog role.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  }

  // The default password has seven characters and passes the minimum of six. E-mail, phone and
  // birth date are left to the caller.
  async function fillPerson({ password = "Sekret1" } = {}) {
    await h.user.type(field("Imię"), "Ewa");
    await h.user.type(field("Nazwisko"), "Kowal");
    await h.user.type(field("Hasło"), password);
  }

  async function giveRequiredConsents() {
    // Marketing is left out on purpose: it is the one consent the form does not require.
    for (const text of [consents.terms, consents.adult, consents.data]) await h.user.click(consentBox(text));
  }

  it("shows every field's message and scrolls to the first invalid field", async () => {
    await h.user.click(createButton());
    // First name, last name, password and birth date. The empty e-mail has a message of its own,
    // and the optional phone gives none.
    expect(screen.getAllByText("Pole jest wymagane")).toHaveLength(4);
    expect(screen.getByText("Podanie adresu e-mail jest wymagane")).toBeInTheDocument();
    expect(screen.getAllByText("Zgoda jest wymagana")).toHaveLength(3);
    // The call is expected on the whole text field, not on the input inside it, hence the step up
    // to its root.
    expect(scrolledTo).toHaveBeenLastCalledWith(field("Imię").closest(".MuiTextField-root"));

    await fillPerson({ password: "abcde" });
    await h.user.type(field("Numer telefonu (nieobowiązkowy)"), "600");
    await pickBirthDate(2010);
    await h.user.click(createButton());
    expect(screen.getByText("Hasło musi zawierać minimum 6 znaków")).toBeInTheDocument();
    expect(screen.getByText("Numer telefonu musi mieć 9 cyfr po kodzie kierunkowym")).toBeInTheDocument();
    expect(screen.getByText(UNDERAGE_MESSAGE)).toBeInTheDocument();
    // The e-mail, phone and birth date are invalid too, but the password comes before them on the
    // page.
    expect(scrolledTo).toHaveBeenLastCalledWith(field("Hasło").closest(".MuiTextField-root"));
    expect(h.demo.controls.signedInUid()).toBeNull();
  });

  it("ticks all four consents from select-all, and shows select-all ticked exactly when all four are", async () => {
    await h.user.click(selectAll());
    for (const text of Object.values(consents)) expect(consentBox(text)).toBeChecked();
    // Unticking a single consent must also clear select-all, and ticking it again must bring
    // select-all back without a click on it.
    await h.user.click(consentBox(consents.marketing));
    expect(selectAll()).not.toBeChecked();
    await h.user.click(consentBox(consents.marketing));
    expect(selectAll()).toBeChecked();
    await h.user.click(selectAll());
    for (const text of Object.values(consents)) expect(consentBox(text)).not.toBeChecked();
  });

  it.each([
    [" REGULAMIN", "Regulamin aplikacji", consents.terms],
    [" KLAUZULA INFORMACYJNA", "Informacje", consents.data],
  ])("opens the document of the link %j without ticking its consent", async (link, title, consent) => {
    // The link labels begin with a space that sets them off from the consent text, but accessible
    // names are trimmed.
    await h.user.click(screen.getByRole("button", { name: link.trim() }));
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    act(() => void h.navigator.pop());
    await screen.findByRole("heading", { name: "Rejestracja" });
    expect(consentBox(consent)).not.toBeChecked();
  });

  it("registers by e-mail, the bare prefix of the optional phone counting as no phone", async () => {
    await fillPerson();
    await h.user.type(field("Adres e-mail"), "ewa.kowal@example.com");
    // Typing 6 gives "+486", and deleting it leaves the bare "+48". The form has to accept that
    // and store an empty phone, as checked below.
    await h.user.type(field("Numer telefonu (nieobowiązkowy)"), "6{Backspace}");
    expect(field("Numer telefonu (nieobowiązkowy)")).toHaveValue("+48");
    // With no year given the picker's opening date is confirmed, which is stored as "2000-01-01".
    await pickBirthDate();
    await giveRequiredConsents();
    await h.user.click(createButton());
    await expect(result).resolves.toBe(true);

    const uid = h.demo.controls.signedInUid()!;
    expect(h.session.profile?.id).toBe(uid);
    expect(h.demo.controls.getDoc(["users", uid])).toMatchObject({
      first_name: "Ewa",
      last_name: "Kowal",
      email: "ewa.kowal@example.com",
      phone: "",
      birthday: "2000-01-01",
      gdpr_email: false,
      gdpr_sms: true,
      rodoAgreement: true,
    });
  });

  it("shows a failed e-mail registration in a dialog and keeps the form", async () => {
    await fillPerson();
    // This address already belongs to a seeded account, so the backend refuses it without an armed
    // failure.
    await h.user.type(field("Adres e-mail"), ANNA_EMAIL);
    await pickBirthDate();
    await giveRequiredConsents();
    await h.user.click(createButton());
    expect(await screen.findByRole("dialog")).toHaveTextContent("Konto o podanym adresie e-mail już istnieje");
    expect(screen.getByLabelText("Adres e-mail", { selector: "input" })).toHaveValue(ANNA_EMAIL);
  });

  async function fillPhoneVariant(phone: string) {
    // Typed while the e-mail variant is showing, so that the next check proves the text survives
    // the switch, even though the field is then rebuilt under another label.
    await h.user.type(field("Adres e-mail"), "ewa@example.com");
    await h.user.click(screen.getByRole("button", { name: "Numer telefonu" }));
    expect(field("Adres e-mail (nieobowiązkowy)")).toHaveValue("ewa@example.com");
    await fillPerson();
    await h.user.type(field("Numer telefonu"), phone.slice(3));
    await pickBirthDate();
    // Ticks marketing as well, which is why the stored document has gdpr_email set to true.
    await h.user.click(selectAll());
  }

  it("registers by phone with the SMS code, the new account signing in under its synthetic login", async () => {
    const phone = "+48511222333";
    await fillPhoneVariant(phone);
    await h.user.click(createButton());
    await screen.findByRole("heading", { name: "Wprowadź kod SMS" });
    await h.user.type(screen.getByLabelText("Kod SMS"), h.lastSmsCode(phone));
    await h.user.click(screen.getByRole("button", { name: "Potwierdź" }));
    await expect(result).resolves.toBe(true);

    const uid = h.demo.controls.signedInUid()!;
    expect(h.demo.controls.getDoc(["users", uid])).toMatchObject({ phone, email: "ewa@example.com", gdpr_email: true });
    const backend = locate("backend");
    // Signs in with the login derived from the phone number, although the account also has an
    // e-mail address.
    await expect(backend.signInWithEmail(backend.phoneAccountLogin(phone), "Sekret1")).resolves.toMatchObject({
      id: uid,
    });
  });

  it.each([
    [
      "sending the code failed",
      "functions.sendVerificationCode",
      "too-many-requests",
      "Zbyt wiele prób. Spróbuj ponownie później",
    ],
    [
      "the number is taken",
      "functions.registerUserWithPhoneNumber",
      "already-exists",
      "Użytkownik zarejestrowany na ten numer telefonu już istnieje",
    ],
    [
      "the registration failed",
      "functions.registerUserWithPhoneNumber",
      "internal",
      "Coś poszło nie tak. Spróbuj ponownie później.",
    ],
  ])("shows in a dialog that %s", async (_case, operation, code, message) => {
    await fillPhoneVariant(PIOTR_PHONE);
    // Armed after the form is filled in, directly before the submit that leads to the failing
    // call.
    h.demo.controls.failNext(operation, code);
    await h.user.click(createButton());
    // When sending the code fails, the code page never opens. The other failures occur only after
    // the code has been confirmed, so those cases must pass through it.
    if (!operation.endsWith("sendVerificationCode")) {
      await screen.findByRole("heading", { name: "Wprowadź kod SMS" });
      await h.user.type(screen.getByLabelText("Kod SMS"), h.lastSmsCode(PIOTR_PHONE));
      await h.user.click(screen.getByRole("button", { name: "Potwierdź" }));
    }
    expect(await screen.findByRole("dialog")).toHaveTextContent(message);
    // Whichever step failed, nobody may be signed in and no profile may be loaded.
    expect([h.demo.controls.signedInUid(), h.session.profile]).toEqual([null, undefined]);
  });

  it("leaves the form as it was when the code page is left without a token", async () => {
    await fillPhoneVariant("+48511222333");
    await h.user.click(createButton());
    await screen.findByRole("heading", { name: "Wprowadź kod SMS" });
    act(() => void h.navigator.pop());
    await screen.findByRole("heading", { name: "Rejestracja" });
    // Going back is not an error, so unlike the failures above it must bring up no message.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(createButton()).toHaveAttribute("aria-busy", "false");
    expect(field("Imię")).toHaveValue("Ewa");
  });
});
