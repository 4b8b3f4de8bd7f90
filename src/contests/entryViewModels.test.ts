/*
 * Checks both entry view models against fake services, without rendering a page. The fakes are
 * registered before a model is made, because the models read the session while being constructed.
 * The clock stands still in each test, so the times written into entries can be compared exactly.
 * The lottery tests go the whole way from loading the shops through sending to the outcome and the
 * messages left for the fields.
 */
import { vi } from "vitest";
import { FakeClock, setClock } from "../base/clock";
import { LotteryResult, PanelApiError } from "../core/models";
import { PlatformError } from "../platform/ports";
import { ContestEntryViewModel } from "./ContestEntryViewModel";
import { LotteryEntryViewModel } from "./LotteryEntryViewModel";
import { registerContestFakes, SHOPS, type Fakes } from "../test/contests";

/**
 * The phone has eleven digits here, while the contest test types the nine-digit 600100200, so that
 * test can tell the form's text from the prefilled one.
 */
const ANNA = {
  first_name: "Anna",
  last_name: "Nowak",
  email: "anna.nowak@example.com",
  phone: "48600100200",
  birthday: "1990-03-05",
};

// Months count from zero, so this is 5 March 2023, 14:07:09.250 local time. The 250 milliseconds
// matter: the contest entry is compared in whole seconds, the lottery entry down to the
// millisecond.
beforeEach(() => setClock(new FakeClock(new Date(2023, 2, 5, 14, 7, 9, 250))));
afterEach(() => {
  // The clock and any spies are undone after each test, so neither a frozen time nor a muted
  // console reaches the next one.
  setClock(null);
  vi.restoreAllMocks();
});

describe("ContestEntryViewModel", () => {
  it("writes the form's texts with the signed-in user's data and the time of sending", async () => {
    const fakes = registerContestFakes(ANNA);
    const model = new ContestEntryViewModel("konkurs-1");
    // Does the form's part by writing its texts onto the model, replacing the phone taken from the
    // profile.
    Object.assign(model, { phone: "600100200", content: "Chłodnik litewski", receiptId: "PAR/12" });
    await model.submit();
    const [application] = fakes.addContestApplication.mock.calls[0] as unknown as [{ toJson(): unknown }];
    // Only the listed keys are compared. The view model never sets a city, so it is expected as
    // null.
    expect(application.toJson()).toMatchObject({
      contest_id: "konkurs-1",
      user_id: "u1",
      first_name: "Anna",
      last_name: "Nowak",
      email: "anna.nowak@example.com",
      phone: "600100200",
      content: "Chłodnik litewski",
      city: null,
      receipt_id: "PAR/12",
      create_date: { seconds: new Date(2023, 2, 5, 14, 7, 9).getTime() / 1000 },
    });
    expect(model.errorText).toBeNull();
    expect(model.isLoading).toBe(false);
  });

  it("leaves the user's fields empty for a guest and keeps a failure's text", async () => {
    const fakes = registerContestFakes();
    // Rejects once only, so the second submit on the same model succeeds and shows that the old
    // error text is cleared. The text expected after the first is the general one, not this
    // error's own.
    fakes.addContestApplication.mockRejectedValueOnce(new Error("Brak uprawnień"));
    const model = new ContestEntryViewModel("konkurs-1");
    // Without a profile the user's fields are undefined in the model and come out of toJson as
    // null.
    expect(model.buildApplication().toJson()).toMatchObject({ user_id: null, first_name: null, birthday: null });
    await model.submit();
    expect([model.errorText, model.isLoading]).toEqual(["Coś poszło nie tak...", false]);
    await model.submit();
    expect(model.errorText).toBeNull();
  });
});

describe("LotteryEntryViewModel", () => {
  let fakes: Fakes;

  // Gives a model that is ready to send. The shops are loaded first because submit stops at once
  // without a shop, and the entry takes the first one after sorting.
  async function filledModel(): Promise<LotteryEntryViewModel> {
    const model = new LotteryEntryViewModel("loteria-1");
    await model.loadShops();
    Object.assign(model, {
      firstName: "Anna",
      lastName: "Nowak",
      email: "anna@example.com",
      phone: "48600100200",
      receiptNumber: "PAR/1",
      shop: model.shops![0],
    });
    // The consents object is readonly on the model, so its values are changed in place. Marketing
    // is left false, which lets the panel test see one consent that was not accepted.
    Object.assign(model.consents, { notEmployee: true, rulesAccepted: true, dataProcessing: true, profiling: true });
    return model;
  }

  beforeEach(() => {
    fakes = registerContestFakes(ANNA);
  });

  it("loads the shops sorted by name, and again after a failure", async () => {
    // The failed load below is expected, so its log is kept out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const model = new LotteryEntryViewModel("loteria-1");
    // Already loading before loadShops is called, since the constructor asks for it; a page
    // therefore never starts with an empty form.
    expect(model.isLoading).toBe(true);
    fakes.loadLotteryShops.mockRejectedValueOnce(new PlatformError("panel", "network"));
    await model.loadShops();
    // After the failure the list is still null rather than empty, and the spinner is off so that
    // the error can be shown.
    expect([model.isLoading, model.shops, model.shopsError]).toEqual([false, null, "Coś poszło nie tak..."]);
    await model.loadShops();
    expect(model.shops!.map((shop) => shop.name)).toEqual(["Halvik Centrum", "Halvik Mokotów"]);
    expect(model.shopsError).toBeNull();
  });

  it("sends the panel the form's values, the phone as typed and each consent under its number", async () => {
    const model = await filledModel();
    fakes.submitLotteryApplication.mockResolvedValue(new LotteryResult({ status: 1 }));
    await model.submit();
    const [application] = fakes.submitLotteryApplication.mock.calls[0] as unknown as [
      { toPanelJson(): unknown; toJson(): unknown },
    ];
    // The comparison is exact, so an extra field or consent would fail it. The shop is SHOPS[1]
    // because sorting by name puts Halvik Centrum, second in the fixture, first in the list.
    expect(application.toPanelJson()).toEqual({
      name: "Anna",
      surname: "Nowak",
      email: "anna@example.com",
      phone_number: "48600100200",
      invoice_no: "PAR/1",
      shop_id: SHOPS[1].id,
      consents: {
        "37": { id: 37, accepted: true },
        "38": { id: 38, accepted: true },
        "39": { id: 39, accepted: true },
        "40": { id: 40, accepted: false },
        "41": { id: 41, accepted: true },
      },
    });
    // The stored form keeps the milliseconds and writes local time without a zone, unlike the
    // seconds of a contest entry.
    expect(application.toJson()).toMatchObject({
      lottery_id: "loteria-1",
      user_id: "u1",
      store_name: "Halvik Centrum",
      created_date: "2023-03-05T14:07:09.250",
    });
  });

  it.each([
    [
      "a winner form leads to the instant prize",
      { status: 2, winnerFormUrl: "https://panel.example/w/1" },
      { kind: "instant-prize", winnerFormUrl: "https://panel.example/w/1" },
    ],
    ["an empty winner form leads to the thank-you page", { status: 1, winnerFormUrl: "" }, { kind: "thank-you" }],
    ["no winner form leads to the thank-you page", { status: 1 }, { kind: "thank-you" }],
  ])("%s", async (_case, answer, outcome) => {
    const model = await filledModel();
    // The outcome follows from winnerFormUrl alone. The rows also differ in status, but the view
    // model does not read it.
    fakes.submitLotteryApplication.mockResolvedValue(new LotteryResult(answer));
    expect(await model.submit()).toEqual(outcome);
    expect([model.isSubmitting, model.hasServerErrors]).toEqual([false, false]);
  });

  it("keeps a refusal's messages for the fields until the next submit, and routes nowhere", async () => {
    const model = await filledModel();
    // The panel may give a list or a single text for a field. The two email messages are joined by
    // a line break, and the marketing text comes back as it is.
    fakes.submitLotteryApplication.mockRejectedValueOnce(
      new PanelApiError({ email: ["Zły adres.", "Zbyt długi."], marketing: "Wymagana." }),
    );
    expect(await model.submit()).toEqual({ kind: "stay", dialog: "Email jest wymaganu" });
    expect([model.serverFieldError("email"), model.serverFieldError("marketing")]).toEqual([
      "Zły adres.\nZbyt długi.",
      "Wymagana.",
    ]);
    // A field the panel did not name gives null, not an empty text.
    expect(model.serverFieldError("name")).toBeNull();

    // The second submit empties the messages before it sends, so nothing of the refusal is left
    // after the accepted entry.
    fakes.submitLotteryApplication.mockResolvedValueOnce(new LotteryResult({ status: 1 }));
    expect(await model.submit()).toEqual({ kind: "thank-you" });
    expect(model.hasServerErrors).toBe(false);
  });

  // The first two failures take the view model's general error path, the last two the refusal
  // path. Both must end in a dialog, as no field on the form would show what went wrong.
  it.each([
    ["no connection", new PlatformError("panel", "network"), "Coś poszło nie tak..."],
    ["an answer that is no result", new Error("Lottery answer without a status"), "Coś poszło nie tak..."],
    ["a refusal without a map", new PanelApiError(null), "Coś poszło nie tak..."],
    [
      "a refusal naming no field of the form",
      new PanelApiError({ lottery: ["Loteria zakończona."] }),
      "Coś poszło nie tak...",
    ],
  ])("%s shows a dialog and keeps the form", async (_case, failure, dialog) => {
    const model = await filledModel();
    fakes.submitLotteryApplication.mockRejectedValueOnce(failure);
    expect(await model.submit()).toEqual({ kind: "stay", dialog });
  });

  it("sends one entry at a time", async () => {
    const model = await filledModel();
    // The answer is held back by keeping the promise's resolve function, so the test decides when
    // the first send ends.
    let answer: (result: LotteryResult) => void = () => {};
    fakes.submitLotteryApplication.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited on purpose. submit runs up to its backend call before it returns, so
    // isSubmitting is already true on the next line.
    const first = model.submit();
    expect(model.isSubmitting).toBe(true);
    // The second call returns at once, without a dialog and without touching the first, which
    // still gets its own answer below.
    expect(await model.submit()).toEqual({ kind: "stay", dialog: null });
    answer(new LotteryResult({ status: 1 }));
    expect(await first).toEqual({ kind: "thank-you" });
    expect(fakes.submitLotteryApplication).toHaveBeenCalledTimes(1);
  });
});
