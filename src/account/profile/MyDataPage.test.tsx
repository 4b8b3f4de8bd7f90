/*
 * Checks the personal data form against the demo services, starting signed in each time. A save is
 * judged in three places: the fields, the profile held by the session and the stored user
 * document. The seeded phone carries the +48 prefix that the form refuses, so a test that wants
 * the phone to pass first replaces it with nine digits.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ANNA_EMAIL } from "../../platform/demo/seed/accounts";
import { openPage, signIn, startProfileServices, stopServices, type Harness } from "../../test/profile";

let services: Harness;
let uid: string;
beforeEach(async () => {
  services = await startProfileServices();
  vi.spyOn(console, "error").mockImplementation(() => {});
  await signIn();
  uid = services.session.profile!.id;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await stopServices();
});

const field = (label: string) => screen.findByLabelText(label);
const save = () => userEvent.click(screen.getByRole("button", { name: "ZAPISZ" }));

/**
 * Clears first, since typing alone would add to the text already there.
 */
async function replace(label: string, text: string) {
  const input = await field(label);
  await userEvent.clear(input);
  await userEvent.type(input, text);
}

describe("MyDataPage", () => {
  it("shows the profile, refuses the stored +48 phone and saves nine digits with the e-mail unchanged", async () => {
    void openPage("user_data");
    expect(await field("Imię")).toHaveValue("Anna");
    expect(await field("Nazwisko")).toHaveValue("Nowak");
    expect(await field("Adres e-mail")).toHaveAttribute("readonly");
    // Shown day first: the same date is stored as 1988-04-12.
    expect(await field("Data urodzenia")).toHaveValue("12/04/1988");

    await save();
    expect(await screen.findByText("Pole może zawierać tylko cyfry")).toBeInTheDocument();
    // Eight digits pass the digits-only rule and so reach the length rule.
    await replace("Numer telefonu", "60123456");
    await save();
    expect(await screen.findByText("Podaj 9 cyfr numeru telefonu")).toBeInTheDocument();

    await replace("Numer telefonu", "601234567");
    await replace("Imię", "Joanna");
    const announced = vi.fn();
    // Added just before the save, so that earlier announcements are not counted.
    services.session.addListener(announced);
    await save();
    await waitFor(() =>
      expect(services.demo.controls.getDoc(["users", uid])).toMatchObject({
        first_name: "Joanna",
        last_name: "Nowak",
        phone: "601234567",
        email: ANNA_EMAIL,
        birthday: "1988-04-12",
      }),
    );
    // The form makes way for a spinner during the save; the new name must be back afterwards.
    expect(await field("Imię")).toHaveValue("Joanna");
    expect(services.session.profile).toMatchObject({ firstName: "Joanna", phone: "601234567" });
    expect(announced).toHaveBeenCalled();
  });

  it("keeps the form and the held profile as they were when the write fails", async () => {
    void openPage("user_data");
    await replace("Numer telefonu", "601234567");
    await replace("Nazwisko", "Kowalska");
    services.demo.controls.failNext("firestore.update:users", "unavailable");
    await save();
    expect(await screen.findByText("Coś poszło nie tak...")).toBeInTheDocument();
    expect(await field("Nazwisko")).toHaveValue("Kowalska");
    // The held profile must not run ahead of a write that failed.
    expect(services.session.profile).toMatchObject({ lastName: "Nowak", phone: "+48601234567" });
    expect(services.demo.controls.getDoc(["users", uid])).toMatchObject({ last_name: "Nowak" });
  });

  it("asks for a birth date when the profile has none", async () => {
    services.session.profile!.birthday = undefined;
    // A phone that passes leaves the birth date as the one thing to refuse.
    services.session.profile!.phone = "601234567";
    void openPage("user_data");
    expect(await field("Data urodzenia")).toHaveValue("");
    await save();
    expect(await screen.findByText("Pole jest wymagane")).toBeInTheDocument();
    // The stored phone still has its prefix, so nothing was written: only the held profile was
    // altered above.
    expect(services.demo.controls.getDoc(["users", uid])).toMatchObject({ phone: "+48601234567" });
  });
});
