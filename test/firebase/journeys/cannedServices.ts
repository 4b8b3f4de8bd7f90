import { test as base, type Page, type Route } from "@playwright/test";

// Installations and Remote Config have no emulator: their answers are canned here. The SDK activates
// fetched values only when the answer carries an ETag, which a page reads only when it is exposed.

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-headers": "*",
  "access-control-allow-methods": "POST, OPTIONS",
  "access-control-expose-headers": "ETag",
};

export const PUBLISHED_CONFIG = { android_version: "1.0.0", android_version_next: "" };

function answer(route: Route, body: unknown, headers: Record<string, string> = {}) {
  if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
  return route.fulfill({
    status: 200,
    headers: { ...CORS, ...headers },
    contentType: "application/json",
    body: JSON.stringify(body),
  });
}

export async function cannedServices(page: Page, options: { installationsReachable: boolean }): Promise<void> {
  await page.route("https://firebaseinstallations.googleapis.com/**", (route) =>
    options.installationsReachable
      ? answer(route, {
          name: "projects/demo-halvik/installations/fid-e2e",
          fid: "fid-e2e",
          refreshToken: "refresh-e2e",
          authToken: { token: "token-e2e", expiresIn: "604800s" },
        })
      : route.abort("internetdisconnected"),
  );
  await page.route("https://firebaseremoteconfig.googleapis.com/**", (route) =>
    answer(route, { entries: PUBLISHED_CONFIG, state: "UPDATE", templateVersion: "1" }, { etag: "etag-e2e-1" }),
  );
}

/** Every page answers Installations and Remote Config from the canned server. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await cannedServices(page, { installationsReachable: true });
    await provide(page);
  },
});

export { expect } from "@playwright/test";
