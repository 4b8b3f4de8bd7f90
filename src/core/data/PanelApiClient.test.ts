/*
 * Checks the panel client against a fake HTTP gateway, so no request leaves the test. The first
 * groups use a stub that gives one fixed answer and records what was sent, to pin the request
 * format and the reading of good, empty and malformed answers. A recurring point is which failures
 * of an entry become PanelApiError and which keep their own type. The last group builds its own
 * gateways and a fake clock to test the time limit and the missing address.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../base/clock";
import { PlatformError, type HttpGateway, type HttpRequest, type HttpResponse } from "../../platform/ports";
import { LotteryApplication, LotteryShop, PanelApiError } from "../models";
import { PanelApiClient, PanelResponseError } from "./PanelApiClient";

/**
 * The base address has no trailing slash because the client appends "/p/" and the project id
 * directly. The token contains a "|", which the tests expect to find unescaped in the header.
 */
const SETTINGS = {
  baseUrl: "https://panel.test/api",
  token: "1234|secret",
  projectId: "6f1c2a9e-0000-4000-8000-000000000000",
};

/**
 * An HttpResponse of any status resolves, since judging the status is the client's work; an Error
 * rejects, as a failed connection would. The returned array is the live one, so it shows requests
 * made after this call.
 */
function stubPanel(answer: HttpResponse | Error): { client: PanelApiClient; requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  const http: HttpGateway = {
    request: (request) => {
      requests.push(request);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return { client: new PanelApiClient(http, SETTINGS), requests };
}

/**
 * The first three consents are true and the last two false, so a swap across that boundary shows
 * up in the posted body as a wrong "accepted" value.
 */
function application(): LotteryApplication {
  return new LotteryApplication({
    lotteryId: "lottery-1",
    userId: "u1",
    firstName: "Anna",
    lastName: "Nowak",
    receiptNumber: "R/7",
    email: "anna@example.pl",
    phone: "600100200",
    shop: new LotteryShop({ id: 12, name: "Sklep 12", isActive: 1 }),
    rulesAccepted: true,
    notEmployee: true,
    dataProcessing: true,
    marketing: false,
    profiling: false,
    created: new Date(2026, 0, 15, 12, 0, 0),
  });
}

describe("PanelApiClient requests", () => {
  it("asks for the shops with the bearer token under the project's path", async () => {
    const { client, requests } = stubPanel({ status: 200, body: { data: { shops: [] } } });
    await client.getLotteryShops();
    // Comparing the whole array also proves that exactly one request went out.
    expect(requests).toEqual([
      {
        method: "GET",
        url: "https://panel.test/api/p/6f1c2a9e-0000-4000-8000-000000000000/lottery/shops",
        headers: { Authorization: "Bearer 1234|secret" },
      },
    ]);
  });

  it("posts the entry as JSON with all five consents in order", async () => {
    const { client, requests } = stubPanel({ status: 201, body: { status: 1 } });
    await client.postLotteryApplication(application().toPanelJson());
    const [request] = requests;
    expect(request.method).toBe("POST");
    expect(request.url).toBe("https://panel.test/api/p/6f1c2a9e-0000-4000-8000-000000000000/lottery/application");
    expect(request.headers).toEqual({ Authorization: "Bearer 1234|secret" });
    // Comparing the serialized texts makes key order count, which toEqual on objects would ignore.
    // Keys such as "37" are listed in ascending order by JavaScript however they were inserted, so
    // the comparison mainly pins the order of the named fields.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        name: "Anna",
        surname: "Nowak",
        email: "anna@example.pl",
        phone_number: "600100200",
        invoice_no: "R/7",
        shop_id: 12,
        consents: {
          "37": { id: 37, accepted: true },
          "38": { id: 38, accepted: true },
          "39": { id: 39, accepted: true },
          "40": { id: 40, accepted: false },
          "41": { id: 41, accepted: false },
        },
      }),
    );
  });
});

describe("PanelApiClient.getLotteryShops answers", () => {
  // In all three rows "data" is a map and only "shops" is unusable, which the client reads as an
  // empty list. A missing "data" is an error instead, as tested below.
  it.each([
    ["shops null", { data: { shops: null } }],
    ["no shops", { data: {} }],
    ["shops not a list", { data: { shops: "none" } }],
  ])("gives no shops for %s", async (_, body) => {
    await expect(stubPanel({ status: 200, body }).client.getLotteryShops()).resolves.toEqual([]);
  });

  it("skips null entries and keeps the panel's order", async () => {
    const body = { data: { shops: [{ id: 2, name: "B" }, null, { id: 1, name: "A" }] } };
    const shops = await stubPanel({ status: 200, body }).client.getLotteryShops();
    expect(shops.map((shop) => [shop.id, shop.name])).toEqual([
      [2, "B"],
      [1, "A"],
    ]);
  });

  // The text id passes the list checks and fails while the shop is read; the other answer has
  // "shops" at the top level, so the check for "data" throws.
  it.each([
    ["a shop whose id is a text", { status: 200, body: { data: { shops: [{ id: "7" }] } } }],
    ["an answer without data", { status: 200, body: { shops: [] } }],
  ])("fails for %s", async (_, answer) => {
    await expect(stubPanel(answer).client.getLotteryShops()).rejects.toThrow();
  });

  // Only posting an entry converts a refused request, so here the raw PanelResponseError comes
  // through with its status and body.
  it("fails a refused request with the response, not as a rejected entry", async () => {
    const error: unknown = await stubPanel({ status: 503, body: "down" })
      .client.getLotteryShops()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PanelResponseError);
    expect(error).toMatchObject({ status: 503, body: "down" });
  });
});

describe("PanelApiClient.postLotteryApplication answers", () => {
  const body = application().toPanelJson();

  it("reads an accepted entry's result", async () => {
    const result = await stubPanel({ status: 200, body: { status: 1 } }).client.postLotteryApplication(body);
    expect(result.status).toBe(1);
    expect(result.winnerFormUrl).toBeUndefined();
  });

  // The body decides the errors, not the status: a map is kept as the field messages, while a text
  // such as "Internal Server Error" gives null.
  it.each([
    [
      "a 422 with field errors",
      { status: 422, body: { invoice_no: ["Paragon już zgłoszony"] } },
      { invoice_no: ["Paragon już zgłoszony"] },
    ],
    ["a 500 with a text body", { status: 500, body: "Internal Server Error" }, null],
  ])("turns %s into PanelApiError", async (_, answer, errors) => {
    const error: unknown = await stubPanel(answer)
      .client.postLotteryApplication(body)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PanelApiError);
    expect((error as PanelApiError).errors).toEqual(errors);
  });

  // PanelApiError stands for an entry the panel refused. A lost connection passes through the
  // conversion unchanged, and the two malformed 200 answers fail after it, while the result is
  // being read.
  it.each([
    ["no connection", new PlatformError("panel", "network")],
    ["a 200 answer that is not a map", { status: 200, body: "ok" }],
    ["a 200 answer whose status is a text", { status: 200, body: { status: "1" } }],
  ])("fails with %s, not as a rejected entry", async (_, answer) => {
    const error: unknown = await stubPanel(answer)
      .client.postLotteryApplication(body)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(PanelApiError);
  });
});

describe("PanelApiClient limits", () => {
  // The clock is shared by the whole module, so a fake one left in place would reach later tests.
  afterEach(() => setClock(null));

  it.each<[name: string, call: (client: PanelApiClient) => Promise<unknown>]>([
    ["the shop list", (client) => client.getLotteryShops()],
    ["an entry", (client) => client.postLotteryApplication(application().toPanelJson())],
  ])("%s that never answers fails as unavailable after 15 s, and the next call goes out at once", async (_, call) => {
    const clock = new FakeClock();
    // Set before the client is built and called, so the limit is measured on the fake clock and
    // the test need not wait 15 real seconds.
    setClock(clock);
    // The first answer never settles. The second carries both "status" and "data", so one body
    // satisfies either call in the table.
    const answers: Promise<HttpResponse>[] = [
      new Promise(() => {}),
      Promise.resolve({ status: 200, body: { status: 1, data: { shops: [] } } }),
    ];
    let sent = 0;
    const client = new PanelApiClient({ request: () => answers[sent++] }, SETTINGS);

    let settled = false;
    // Catching at once turns the rejection into a value, so it is never unhandled while the clock
    // advances, and awaiting it later yields the error to inspect.
    const hung = call(client)
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    // 14,999 ms must leave the call pending and one more makes 15,000, which pins the limit to the
    // millisecond.
    await clock.advance(14_999);
    expect(settled).toBe(false);
    await clock.advance(1);
    const error = await hung;
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ service: "panel", code: "unavailable" });

    // The clock is not advanced again, so this call succeeds only if the hung one does not hold it
    // up.
    await expect(call(client)).resolves.toBeDefined();
    expect(sent).toBe(2);
  });

  it("with no address set sends nothing and fails as not configured", async () => {
    const requests: HttpRequest[] = [];
    // Records the request and then never answers, so a client that did send would not get the
    // expected rejection from here.
    const http: HttpGateway = { request: (request) => (requests.push(request), new Promise(() => {})) };
    const client = new PanelApiClient(http, { ...SETTINGS, baseUrl: "" });
    // An empty entry is enough, because the address is checked before the body is used.
    for (const call of [() => client.getLotteryShops(), () => client.postLotteryApplication({})]) {
      await expect(call()).rejects.toMatchObject({ service: "panel", code: "not-configured" });
    }
    expect(requests).toEqual([]);
  });
});
