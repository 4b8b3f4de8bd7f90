// HTTP client of the loyalty panel, which runs the chain's lottery.
import { PlatformError, type HttpGateway, type HttpRequest, type HttpResponse } from "../../platform/ports";
import { LotteryResult, LotteryShop, PanelApiError } from "../models";
import { isMap, requireMap } from "../models/readers";
import { BACKEND_CALL_LIMIT_MILLIS, limitCalls } from "./callLimit";

export interface PanelSettings {
  /** The service's address, ending in "/api"; empty when none is configured. */
  baseUrl: string;
  /**
   * Sent as it stands after "Bearer " in every request.
   */
  token: string;
  projectId: string;
}

/** An answer whose status lies outside 200 to 299; it carries the response. */
export class PanelResponseError extends Error {
  readonly status: number;
  readonly body: unknown;
  constructor(response: HttpResponse) {
    super(`Panel answered with status ${response.status}`);
    this.name = "PanelResponseError";
    this.status = response.status;
    this.body = response.body;
  }
}

export class PanelApiClient {
  private readonly http: HttpGateway;
  private readonly settings: PanelSettings;

  constructor(http: HttpGateway, settings: PanelSettings) {
    // The lottery's screens wait on the panel like on any backend call, so it gets the same limit.
    this.http = limitCalls(http, "panel", BACKEND_CALL_LIMIT_MILLIS);
    this.settings = settings;
  }

  /**
   * A missing "data" throws, while a "shops" that is not an array gives an empty list. Null
   * entries are dropped before the rest are read, and one unreadable entry fails the whole list.
   */
  async getLotteryShops(): Promise<LotteryShop[]> {
    const answer = await this.send({ method: "GET", path: "/lottery/shops" });
    if (!isMap(answer) || !isMap(answer.data)) throw new Error('Panel shop list without "data"');
    const shops = answer.data.shops;
    if (!Array.isArray(shops)) return [];
    return shops
      .filter((entry) => entry !== null)
      .map((entry) => LotteryShop.fromJson(requireMap(entry, "LotteryShop")));
  }

  /**
   * Only send stands inside the try. A 2xx answer that cannot be read therefore throws its own
   * error and is not reported as a PanelApiError, which would tell the caller that the entry was
   * rejected.
   */
  async postLotteryApplication(body: Record<string, unknown>): Promise<LotteryResult> {
    let answer: unknown;
    try {
      answer = await this.send({ method: "POST", path: "/lottery/application", body });
    } catch (error) {
      throw errorToPanelError(error);
    }
    return LotteryResult.fromJson(requireMap(answer, "LotteryResult"));
  }

  private async send(request: { method: HttpRequest["method"]; path: string; body?: unknown }): Promise<unknown> {
    const { baseUrl, token, projectId } = this.settings;
    // Without an address the request would go to the app's own origin.
    if (baseUrl === "") throw new PlatformError("panel", "not-configured", "No loyalty panel address is set");
    const response = await this.http.request({
      method: request.method,
      url: `${baseUrl}/p/${projectId}${request.path}`,
      headers: { Authorization: `Bearer ${token}` },
      ...(request.body === undefined ? {} : { body: request.body }),
    });
    if (response.status < 200 || response.status > 299) throw new PanelResponseError(response);
    return response.body;
  }
}

/** A rejected entry becomes PanelApiError with the panel's field messages; other failures pass unchanged. */
function errorToPanelError(error: unknown): unknown {
  // A gateway failure holds no panel answer to translate. Of the rest, a 422 with a map keeps that
  // map, and a 500 with plain text gives null.
  if (!(error instanceof PanelResponseError)) return error;
  return new PanelApiError(isMap(error.body) ? error.body : null);
}
