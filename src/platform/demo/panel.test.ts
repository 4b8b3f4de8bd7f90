/*
 * Drives the demo backend's loyalty panel through the HTTP port, as the app would: reading shops,
 * sending lottery entries, and falling back to the real network. Each test works on its own
 * backend, opened with a token beforehand and disposed afterwards. entry() builds a body that
 * passes validation, post() sends it, and send() supplies the method, address and token a test
 * leaves out. A test therefore names only the one thing it changes.
 */
import type { HttpRequest } from "../ports";
import { PANEL_BASE_URL, PANEL_PROJECT, openTestBackend, setOnline } from "../../test/demoFixtures";
import type { DemoBackend } from "./index";

const TOKEN = "1234|abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUV";
const lottery = `${PANEL_BASE_URL}/p/${PANEL_PROJECT}/lottery`;

let backend: DemoBackend;

beforeEach(async () => {
  setOnline(true);
  // The panel skips its header check when no token is set, so the 401 expectation depends on
  // passing one here.
  backend = await openTestBackend({ panelToken: TOKEN });
});

// Runs even when a test fails midway, so a simulated offline state or a stubbed fetch cannot leak
// into the next test.
afterEach(async () => {
  setOnline(true);
  vi.unstubAllGlobals();
  await backend.dispose();
});

/**
 * The spread comes last and is shallow: a test that passes its own headers replaces the whole
 * default object, token included.
 */
const send = (request: Partial<HttpRequest>) =>
  backend.ports.http.request({
    method: "GET",
    url: `${lottery}/shops`,
    headers: { Authorization: `Bearer ${TOKEN}` },
    ...request,
  });

/**
 * Consents 40 and 41 are declined on purpose: the entry must still pass, because only 37 to 39 are
 * required. Changes replace top-level fields whole, so a changed "consents" drops the other four.
 */
function entry(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const consent = (id: number, accepted = true) => ({ id, accepted });
  return {
    name: "Anna",
    surname: "Nowak",
    email: "ann@example.com",
    phone_number: "+48500600700",
    invoice_no: "P/123",
    shop_id: 1,
    consents: {
      "37": consent(37),
      "38": consent(38),
      "39": consent(39),
      "40": consent(40, false),
      "41": consent(41, false),
    },
    ...changes,
  };
}

const post = (body: unknown) => send({ method: "POST", url: `${lottery}/application`, body });

describe("loyalty panel", () => {
  it("lists the seed's shops and refuses a wrong token", async () => {
    const answer = await send({});
    expect(answer.status).toBe(200);
    expect((answer.body as { data: { shops: { id: number }[] } }).data.shops.map((s) => s.id)).toEqual([1, 2]);
    expect((await send({ headers: { Authorization: "Bearer wrong" } })).status).toBe(401);
    expect((await send({ url: `${PANEL_BASE_URL}/p/other-project/lottery/shops` })).status).toBe(404);
  });

  // In the consents row 37 is declined while 38 and 39 are absent. The first two report under
  // "consents" and 39 under its own key, hence two expected fields.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["missing e-mail", { email: "" }, ["email"]],
    ["invalid e-mail and phone", { email: "ann@", phone_number: "12" }, ["email", "phone_number"]],
    [
      "missing names and invoice",
      { name: " ", surname: null, invoice_no: undefined },
      ["name", "surname", "invoice_no"],
    ],
    ["unknown shop", { shop_id: 99 }, ["shop_id"]],
    ["inactive shop", { shop_id: 2 }, ["shop_id"]],
    [
      "consents 37 to 39 not accepted",
      { consents: { "37": { id: 37, accepted: false } } },
      ["consents", "dataProcessingAccepted"],
    ],
  ])("answers 422 with field messages for %s", async (_name, changes, fields) => {
    const answer = await post(entry(changes));
    expect(answer.status).toBe(422);
    // Both lists are sorted, so the order of fields is free, but one unexpected extra field fails
    // the row.
    expect(Object.keys(answer.body as object).sort()).toEqual([...fields].sort());
    for (const messages of Object.values(answer.body as Record<string, string[]>))
      expect(messages[0]).toMatch(/^[A-ZŁ]/);
  });

  it("accepts entries: an invoice starting with WIN and every 5th accepted entry win", async () => {
    const statuses: unknown[] = [];
    // Sent one after another because the position decides the prize: "win-7" wins by its prefix as
    // entry 2 and still counts, so "A5" is the 5th accepted entry and "A6" wins nothing.
    for (const invoice of ["A1", "win-7", "A3", "A4", "A5", "A6"])
      statuses.push((await post(entry({ invoice_no: invoice }))).body);
    expect(statuses.map((s) => (s as { status: number }).status)).toEqual([1, 2, 1, 1, 2, 1]);
    expect((statuses[1] as { winner_form_url: string }).winner_form_url).toMatch(/^https:\/\//);
  });

  it("gives no response offline, and sends other addresses to the network", async () => {
    setOnline(false);
    await expect(send({})).rejects.toMatchObject({ service: "panel", code: "network" });
    setOnline(true);
    vi.stubGlobal(
      "fetch",
      vi
        .fn()
        .mockResolvedValueOnce(new Response('{"ok":true}', { status: 503 }))
        .mockRejectedValueOnce(new TypeError("Failed to fetch")),
    );
    // The stub answers once and then rejects once. An HTTP error status is still an answer and
    // comes back as a response; only the second call, with no answer at all, throws.
    expect(await send({ url: "https://elsewhere.invalid/x" })).toEqual({ status: 503, body: { ok: true } });
    await expect(send({ url: "https://elsewhere.invalid/x" })).rejects.toMatchObject({
      service: "panel",
      code: "network",
    });
  });
});
