/*
 * Drives the gateway with a substitute fetch, covering what is sent, how an answer's body is
 * decoded and how a missing answer is reported. No request leaves the test.
 */
import { describe, expect, it, vi } from "vitest";
import { createFetchHttpGateway } from "./http";

describe("fetch HTTP gateway", () => {
  it("sends a JSON body with its content type and gives every status with the decoded answer", async () => {
    // A 422 resolves like any other answer, so the caller can read the field errors in its body.
    const fetchMock = vi.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response(JSON.stringify({ errors: { email: ["zły"] } }), { status: 422 })),
    );
    const response = await createFetchHttpGateway(fetchMock).request({
      method: "POST",
      url: "https://panel.example/api/p/x/lottery/application",
      headers: { Authorization: "Bearer t" },
      body: { name: "Anna", shop_id: 3 },
    });
    expect(response).toEqual({ status: 422, body: { errors: { email: ["zły"] } } });
    // The caller gave only Authorization; the gateway adds the content type because there is a
    // body.
    expect(fetchMock).toHaveBeenCalledWith("https://panel.example/api/p/x/lottery/application", {
      method: "POST",
      headers: { Authorization: "Bearer t", "Content-Type": "application/json" },
      body: '{"name":"Anna","shop_id":3}',
    });
  });

  // Neither text is valid JSON, but they end differently: "Server Error" comes back unchanged,
  // while "" becomes null.
  it.each([
    ["a text body as text", "Server Error", "Server Error"],
    ["an empty body as null", "", null],
  ])("decodes %s", async (_case, text, body) => {
    const gateway = createFetchHttpGateway(() => Promise.resolve(new Response(text, { status: 500 })));
    expect(await gateway.request({ method: "GET", url: "https://p/api", headers: {} })).toEqual({ status: 500, body });
  });

  it("fails with network when no answer came", async () => {
    // fetch rejects with a TypeError when no response arrives; the gateway must replace it with
    // its own error.
    const gateway = createFetchHttpGateway(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(gateway.request({ method: "GET", url: "https://p/api", headers: {} })).rejects.toMatchObject({
      service: "panel",
      code: "network",
    });
  });
});
