/*
 * Sends requests through fetch and hands back the status with the decoded body, leaving the caller
 * to judge the status. The fetch function can be replaced, as the tests do.
 */
import { PlatformError, type HttpGateway, type HttpResponse } from "../ports";

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

function decodeBody(text: string): unknown {
  // JSON.parse would throw on "", and the catch would then give "" instead of null.
  if (text === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Every answer is given whatever its status; only a missing answer fails ("network"). */
export function createFetchHttpGateway(fetchImpl: Fetch = (input, init) => fetch(input, init)): HttpGateway {
  return {
    async request({ method, url, headers, body }): Promise<HttpResponse> {
      const sentHeaders = { ...headers };
      // Header names are case-insensitive, so a caller's "content-type" must also prevent a second
      // one.
      const hasContentType = Object.keys(sentHeaders).some((name) => name.toLowerCase() === "content-type");
      if (body !== undefined && !hasContentType) sentHeaders["Content-Type"] = "application/json";
      try {
        const response = await fetchImpl(url, {
          method,
          headers: sentHeaders,
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        // Awaited inside the try, so a connection lost while the body is being read also fails as
        // "network".
        return { status: response.status, body: decodeBody(await response.text()) };
      } catch (error) {
        throw new PlatformError("panel", "network", error instanceof Error ? error.message : String(error));
      }
    },
  };
}
