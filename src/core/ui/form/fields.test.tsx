/*
 * Mounts the form fields with Testing Library, acts on them as a user would, and checks the page,
 * the form controller and the model behind them. The first suites render single fields with no
 * AppForm around them; the submit suite groups fields in a form, and the last one binds them to a
 * model through useFormFields. Page components in the submit suite hand their controller to a
 * variable outside themselves, so a test can call submit directly. Such direct calls run inside
 * act, because validating a field sets React state.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { ChangeNotifier } from "../../../base/changeNotifier";
import { registerSingleton, resetLocator } from "../../../base/locator";
import { AppTexts } from "../../state/AppTexts";
import { AppForm } from "./AppForm";
import { AppTextField } from "./AppTextField";
import { ConsentCheckboxField } from "./ConsentCheckboxField";
import { DateFormField } from "./DateFormField";
import { buildFieldDecoration } from "./fieldDecoration";
import { FieldKey, useForm, type FormController } from "./formController";
import { FieldValidators, validateRequired } from "./FieldValidators";
import { useFormFields } from "./formFields";
import { PhoneNumberInputFormatter } from "./PhoneNumberInputFormatter";
import { TextController } from "./TextController";

// Being at the top level, this runs before each test of every suite below, so each one starts with
// a newly made AppTexts under its name.
beforeEach(() => {
  resetLocator();
  registerSingleton("appTexts", new AppTexts("Poznaniu (60-001), ul. Testowa 1"));
});

describe("AppTextField", () => {
  it("shows the clear button only while it holds text; clearing leaves it empty without validating", async () => {
    const user = userEvent.setup();
    render(<AppTextField decoration={buildFieldDecoration("Imię")} validator={validateRequired} />);
    const input = screen.getByLabelText("Imię");
    expect(screen.queryByRole("button", { name: "Wyczyść" })).toBeNull();
    await user.type(input, "Ala");
    await user.click(screen.getByRole("button", { name: "Wyczyść" }));
    expect(input).toHaveValue("");
    expect(screen.queryByRole("button", { name: "Wyczyść" })).toBeNull();
    // The validator rejects empty text, so a missing message here shows that clearing did not run
    // it, not that the empty value passed.
    expect(screen.queryByText("Pole jest wymagane")).toBeNull();
  });

  it("gives a password field the eye toggle and never the clear button", async () => {
    const user = userEvent.setup();
    render(<AppTextField decoration={buildFieldDecoration("Hasło")} obscureText />);
    const input = screen.getByLabelText("Hasło");
    await user.type(input, "sekret");
    expect(input).toHaveAttribute("type", "password");
    // The text is typed first on purpose: an empty field shows no clear button either, so the
    // check would prove nothing without it.
    expect(screen.queryByRole("button", { name: "Wyczyść" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Pokaż hasło" }));
    expect(input).toHaveAttribute("type", "text");
    await user.click(screen.getByRole("button", { name: "Ukryj hasło" }));
    expect(input).toHaveAttribute("type", "password");
  });

  it("runs its formatters on every edit and keeps the cursor where they put it", async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(
      <AppTextField
        decoration={buildFieldDecoration("Numer telefonu")}
        controller={controller}
        inputFormatters={[new PhoneNumberInputFormatter()]}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>("Numer telefonu");
    await user.type(input, "5");
    // One typed digit becomes four characters because the formatter puts the prefix in front. The
    // cursor has to move from 1 to 4, or the next digit would land inside the prefix.
    expect(input).toHaveValue("+485");
    expect(input.selectionStart).toBe(4);
    await user.type(input, "12a");
    // Of "12a" the letter is dropped, leaving "+48512" with the cursor after its sixth character.
    // Reading the controller as well as the input shows that it holds the formatted text, not the
    // raw typing.
    expect(controller.text).toBe("+48512");
    expect(input.selectionStart).toBe(6);
  });
});

describe("DateFormField", () => {
  // Months count from 0 in the Date constructor, so the default range runs from 1 January 1900 to
  // 1 January 2026. It contains 1 January 2000, so the picker's usual starting day needs no
  // moving.
  function DateForm({
    initialDate,
    first = new Date(1900, 0, 1),
    last = new Date(2026, 0, 1),
  }: {
    initialDate: Date | null;
    first?: Date;
    last?: Date;
  }) {
    return (
      <DateFormField
        decoration={buildFieldDecoration("Data urodzenia")}
        initialDate={initialDate}
        firstDate={first}
        lastDate={last}
        validator={FieldValidators.validateRequiredValue}
      />
    );
  }

  it("opens the picker at 1 January 2000 when empty, and cancelling leaves it empty", async () => {
    const user = userEvent.setup();
    render(<DateForm initialDate={null} />);
    const input = screen.getByLabelText("Data urodzenia");
    expect(input).toHaveValue("");
    await user.click(input);
    // The dialog appears asynchronously, so the query keeps retrying, for up to 10 seconds instead
    // of the library's default of one.
    const dialog = await screen.findByRole("dialog", {}, { timeout: 10_000 });
    expect(within(dialog).getByText(/styczeń 2000/i)).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Anuluj" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(input).toHaveValue("");
  });

  it("shows a picked day as dd/MM/yyyy", async () => {
    const user = userEvent.setup();
    render(<DateForm initialDate={null} />);
    const input = screen.getByLabelText("Data urodzenia");
    await user.click(input);
    const dialog = await screen.findByRole("dialog", {}, { timeout: 10_000 });
    await user.click(within(dialog).getByRole("button", { name: /widok kalendarza/i }));
    // Choosing the year keeps the starting month, January, so the two clicks on the next-month
    // button lead to March 1990.
    await user.click(within(dialog).getByRole("radio", { name: "1990" }));
    await user.click(within(dialog).getByRole("button", { name: /następny miesiąc/i }));
    await user.click(within(dialog).getByRole("button", { name: /następny miesiąc/i }));
    // The month slides in; pick once the old months have gone.
    await waitFor(() => expect(within(dialog).getAllByRole("gridcell", { name: "5" })).toHaveLength(1));
    expect(within(dialog).getByText(/marzec 1990/i)).toBeInTheDocument();
    await user.click(within(dialog).getByRole("gridcell", { name: "5" }));
    await user.click(within(dialog).getByRole("button", { name: "Zatwierdź" }));
    // Day 5 and month 3 differ, so swapped parts would show as "03/05/1990"; both are single
    // digits, so the zero padding is checked too.
    await waitFor(() => expect(input).toHaveValue("05/03/1990"));
  });

  it("starts the picker inside its first and last dates", async () => {
    const user = userEvent.setup();
    // The usual start, 1 January 2000, lies before this range, so the picker has to open at the
    // first allowed day, 1 June 2005 (month 5 counted from 0).
    render(<DateForm initialDate={null} first={new Date(2005, 5, 1)} last={new Date(2008, 0, 1)} />);
    await user.click(screen.getByLabelText("Data urodzenia"));
    const dialog = await screen.findByRole("dialog", {}, { timeout: 10_000 });
    expect(within(dialog).getByText(/czerwiec 2005/i)).toBeInTheDocument();
  });
});

describe("ConsentCheckboxField", () => {
  it("flips on a tap of its row, but not on a tap of its links, and reports each change", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const openRules = vi.fn();
    render(
      <ConsentCheckboxField
        label="Akceptuję regulamin "
        links={<span onClick={openRules}>Regulamin</span>}
        onSaved={() => {}}
        onChanged={onChanged}
      />,
    );
    await user.click(screen.getByText(/Akceptuję regulamin/));
    expect(screen.getByRole("checkbox")).toBeChecked();
    await user.click(screen.getByText("Regulamin"));
    expect(openRules).toHaveBeenCalledOnce();
    expect(screen.getByRole("checkbox")).toBeChecked();
    await user.click(screen.getByRole("checkbox"));
    // Three clicks but two reports: the row ticks the box, the link reports nothing, and the box
    // itself unticks it. An extra entry would mean that the link's click reached the row or that
    // one click flipped the value twice.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it("shows a server message even while ticked and valid, and can be set through its key without onChanged", () => {
    const key = new FieldKey<boolean>();
    const onChanged = vi.fn();
    render(
      <ConsentCheckboxField
        fieldKey={key}
        label="Zgoda"
        validator={FieldValidators.validateConsent}
        errorText="Zgoda odrzucona przez serwer"
        onSaved={() => {}}
        onChanged={onChanged}
      />,
    );
    // The key is filled in a layout effect, so it is ready as soon as render returns. This is the
    // path a select-all switch takes, which is why onChanged must stay silent.
    act(() => key.current!.didChange(true));
    expect(screen.getByRole("checkbox")).toBeChecked();
    expect(onChanged).not.toHaveBeenCalled();
    act(() => void key.current!.validate());
    // The field's own validation yields no message for a ticked box, and that must not hide the
    // errorText given from outside.
    expect(screen.getByText("Zgoda odrzucona przez serwer")).toBeInTheDocument();
  });
});

describe("the submit convention", () => {
  // Set at each render of the page under test; useForm keeps one controller per mounted page, so a
  // rerender leaves it the same object.
  let form: FormController;
  // Shared by the tests of this suite. A field fills its key on mounting and empties it on
  // unmounting, so a key leads to the field of the page now shown.
  const keys = [0, 1, 2, 3].map(() => new FieldKey<string>());
  // Fields push their text here when saved, so the order of the entries is the order of saving.
  const saved: string[] = [];

  function Page({ values }: { values: string[] }) {
    form = useForm();
    // The controllers are made on the first render only; making them again on a later one would
    // throw away the text they hold.
    const [controllers] = useState(() => values.map((value) => new TextController(value)));
    return (
      <AppForm form={form}>
        {controllers.map((controller, index) => (
          <AppTextField
            key={index}
            decoration={buildFieldDecoration(`Pole ${index + 1}`)}
            controller={controller}
            validator={validateRequired}
            fieldKey={keys[index]}
            onSaved={(text) => saved.push(text)}
          />
        ))}
      </AppForm>
    );
  }

  beforeEach(() => {
    saved.length = 0;
  });

  it("lists exactly the invalid fields in form order, scrolls to the first, and never grows on a second submit", () => {
    const scrolled: Element[] = [];
    // A plain function rather than an arrow, because the element being scrolled arrives as "this".
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    render(<Page values={["a", "", "c", ""]} />);
    const onValid = vi.fn();
    // Submits twice because the controller reuses one array: without emptying it first, the second
    // round would list four keys instead of two.
    for (let attempt = 0; attempt < 2; attempt++) {
      let valid = true;
      // The result leaves the callback through the outer variable, while void makes the callback
      // return undefined, as act expects from synchronous work.
      act(() => void (valid = form.submit({ onValid, scrollToFirstInvalid: true })));
      expect(valid).toBe(false);
      expect(form.invalidFields).toEqual([keys[1], keys[3]]);
    }
    // One scroll per attempt, both to the second field; the fourth is invalid too but is not the
    // first.
    expect(scrolled).toEqual([keys[1].current!.element, keys[1].current!.element]);
    expect(screen.getAllByText("Pole jest wymagane")).toHaveLength(2);
    expect(onValid).not.toHaveBeenCalled();
    // Even the valid "a" and "c" stay unsaved: one invalid field holds back the saving of the
    // whole form.
    expect(saved).toEqual([]);
  });

  it("lists and scrolls to keyed fields only, and a validation outside a submit leaves the list alone", () => {
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    // The field without a key stands first and is invalid too, so listing and scrolling have to
    // pass over it to reach the keyed one.
    function MixedPage() {
      form = useForm();
      return (
        <AppForm form={form}>
          <AppTextField decoration={buildFieldDecoration("Bez klucza")} validator={validateRequired} />
          <AppTextField
            decoration={buildFieldDecoration("Z kluczem")}
            validator={validateRequired}
            fieldKey={keys[2]}
          />
        </AppForm>
      );
    }
    render(<MixedPage />);
    act(() => void form.submit({ onValid: () => {}, scrollToFirstInvalid: true }));
    expect(form.invalidFields).toEqual([keys[2]]);
    expect(scrolled).toEqual([keys[2].current!.element]);
    expect(screen.getAllByText("Pole jest wymagane")).toHaveLength(2);
    // Calling validate directly shows messages but does not touch invalidFields, which keeps the
    // result of the last submit.
    act(() => void form.validate());
    expect(form.invalidFields).toEqual([keys[2]]);
  });

  it("saves every field top to bottom before the action when all are valid", () => {
    render(<Page values={["a", "b", "c", "d"]} />);
    // The check sits inside the action because only there can it tell that saving came first;
    // after submit returns, either order would look the same.
    const onValid = vi.fn(() => expect(saved).toEqual(["a", "b", "c", "d"]));
    act(() => void form.submit({ onValid }));
    // Also guards the check inside onValid, which would prove nothing if the action never ran.
    expect(onValid).toHaveBeenCalledOnce();
    expect(form.invalidFields).toEqual([]);
  });

  it("orders a field shown later by where it stands, not by when it appeared", () => {
    const later = new FieldKey<string>();
    function TogglePage({ withPhone }: { withPhone: boolean }) {
      form = useForm();
      return (
        <AppForm form={form}>
          {withPhone && (
            <AppTextField decoration={buildFieldDecoration("Telefon")} validator={validateRequired} fieldKey={later} />
          )}
          <AppTextField decoration={buildFieldDecoration("Hasło")} validator={validateRequired} fieldKey={keys[0]} />
        </AppForm>
      );
    }
    const { rerender } = render(<TogglePage withPhone={false} />);
    // The password field stays mounted and registered while the phone field joins after it but
    // stands above it. Registration order would give the password first; sorting by document
    // position puts the phone first.
    rerender(<TogglePage withPhone />);
    act(() => void form.submit({ onValid: () => {} }));
    expect(form.invalidFields).toEqual([later, keys[0]]);
  });

  it("keeps a date field that was left empty invalid", async () => {
    const user = userEvent.setup();
    function DatePage() {
      form = useForm();
      return (
        <AppForm form={form}>
          <DateFormField
            decoration={buildFieldDecoration("Data urodzenia")}
            initialDate={null}
            firstDate={new Date(1900, 0, 1)}
            lastDate={new Date(2026, 0, 1)}
            validator={FieldValidators.validateRequiredValue}
          />
        </AppForm>
      );
    }
    render(<DatePage />);
    await user.click(screen.getByLabelText("Data urodzenia"));
    const dialog = await screen.findByRole("dialog", {}, { timeout: 10_000 });
    await user.click(within(dialog).getByRole("button", { name: "Anuluj" }));
    act(() => void form.submit({ onValid: () => {} }));
    // This field has no key, so invalidFields would stay empty whatever happened; the message on
    // the page is what shows the failure.
    expect(screen.getByText("Pole jest wymagane")).toBeInTheDocument();
  });
});

describe("useFormFields", () => {
  class Model extends ChangeNotifier {
    name = "Anna";
    /**
     * A null text starts its controller as an empty string.
     */
    phone: string | null = null;
    terms = false;
    marketing = false;
  }

  // Setting shown to false unmounts just the name field; the page stays, and with it the binding
  // that holds the controllers.
  function BoundPage({ model, shown = true }: { model: Model; shown?: boolean }) {
    const form = useForm();
    const fields = useFormFields(model);
    return (
      <AppForm form={form}>
        {shown && (
          <AppTextField
            decoration={buildFieldDecoration("Imię")}
            validator={validateRequired}
            {...fields.text("name")}
          />
        )}
        <AppTextField decoration={buildFieldDecoration("Telefon")} {...fields.text("phone", (text) => text.trim())} />
        <ConsentCheckboxField label="Regulamin" {...fields.live("terms")} />
        <ConsentCheckboxField label="Marketing" {...fields.live("marketing")} />
        <button onClick={() => fields.setAll(["terms", "marketing"], true)}>Wszystkie</button>
        <button onClick={() => form.submit({ onValid: () => {} })}>Zapisz</button>
      </AppForm>
    );
  }

  it("starts a text from the target, keeps it while its field is away, and saves it shaped into the target", async () => {
    const user = userEvent.setup();
    const model = new Model();
    const { rerender } = render(<BoundPage model={model} />);
    const name = screen.getByLabelText("Imię");
    expect(name).toHaveValue("Anna");
    await user.type(name, "-Maria");
    rerender(<BoundPage model={model} shown={false} />);
    rerender(<BoundPage model={model} />);
    // Queried again because the remounted field is a new input element. Its text comes from the
    // controller kept under "name", not from the model, which still holds "Anna" until the save.
    expect(screen.getByLabelText("Imię")).toHaveValue("Anna-Maria");
    expect(model.name).toBe("Anna");
    await user.type(screen.getByLabelText("Telefon"), " 600 ");
    await user.click(screen.getByRole("button", { name: "Zapisz" }));
    // The spaces around 600 are trimmed by the function given to fields.text, which runs at saving
    // and not while typing.
    expect([model.name, model.phone]).toEqual(["Anna-Maria", "600"]);
  });

  it("writes a live field at each change and sets every named field at once, notifying the target", async () => {
    const user = userEvent.setup();
    const model = new Model();
    const notified = vi.fn();
    model.addListener(notified);
    render(<BoundPage model={model} />);
    await user.click(screen.getByText("Marketing"));
    expect([model.terms, model.marketing, notified.mock.calls.length]).toEqual([false, true, 1]);
    await user.click(screen.getByRole("button", { name: "Wszystkie" }));
    // One more notification, not one per property: setAll writes both values, then notifies once.
    // Its didChange calls skip onChanged, which would otherwise notify again for each box.
    expect([model.terms, model.marketing, notified.mock.calls.length]).toEqual([true, true, 2]);
    // BoundPage does not listen to the model, so the boxes are ticked by didChange through their
    // keys, not by a redraw from the new values.
    expect(screen.getAllByRole("checkbox").map((box) => (box as HTMLInputElement).checked)).toEqual([true, true]);
  });
});
