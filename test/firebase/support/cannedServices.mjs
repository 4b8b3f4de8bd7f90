// Installations and Remote Config have no emulator: their answers are canned here, for the firebase
// journeys and the start-up benchmark. The SDK activates fetched values only when the answer carries an
// ETag, which a page reads only when it is exposed.

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-headers": "*",
  "access-control-allow-methods": "POST, OPTIONS",
  "access-control-expose-headers": "ETag",
};

export const PUBLISHED_CONFIG = { android_version: "1.0.0", android_version_next: "" };

function answer(route, body, headers = {}) {
  if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
  return route.fulfill({
    status: 200,
    headers: { ...CORS, ...headers },
    contentType: "application/json",
    body: JSON.stringify(body),
  });
}

/**
 * Answers the page's Installations and Remote Config requests. `reachable()` false: they fail as without
 * a network; `delayMs`: each answer comes that much later (a throttled page's round trip).
 */
export async function cannedServices(
  page,
  { installationsReachable = true, reachable = () => true, delayMs = 0 } = {},
) {
  const later = () => new Promise((done) => setTimeout(done, delayMs));
  await page.route("https://firebaseinstallations.googleapis.com/**", async (route) => {
    await later();
    return installationsReachable && reachable()
      ? answer(route, {
          name: "projects/demo-halvik/installations/fid-e2e",
          fid: "fid-e2e",
          refreshToken: "refresh-e2e",
          authToken: { token: "token-e2e", expiresIn: "604800s" },
        })
      : route.abort("internetdisconnected");
  });
  await page.route("https://firebaseremoteconfig.googleapis.com/**", async (route) => {
    await later();
    return reachable()
      ? answer(route, { entries: PUBLISHED_CONFIG, state: "UPDATE", templateVersion: "1" }, { etag: "etag-e2e-1" })
      : route.abort("internetdisconnected");
  });
}
