/*
 * Tests remote config through a whole demo backend: what is readable before and after a fetch,
 * when a repeated fetch is skipped, and what survives a restart. fetchAndActivate() returns
 * whether the active values changed, so false can mean a skipped fetch.
 */
import { FakeClock } from "../../base/clock";
import { setOnline, testOptions } from "../../test/demoFixtures";
import { createDemoBackend } from "./index";

afterEach(() => setOnline(true));

describe("remote config", () => {
  it("publishes the seed's values with android_version defaulting to the app's version name", async () => {
    const backend = await createDemoBackend(testOptions());
    const config = backend.ports.remoteConfig;
    // Published values stay invisible until a fetch activates them, and an unknown key reads as
    // empty text.
    expect(config.getString("android_version")).toBe("");
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString("android_version")).toBe("1.0.0");
    expect(config.getString("android_version_next")).toBe("1.1.0");
    expect(config.getString("missing")).toBe("");
    await backend.dispose();
  });

  it("fetches again only after the minimum interval, unless the controls changed the values", async () => {
    const clock = new FakeClock();
    // Both backends get the same options, so the second one starts from what the first one saved.
    const options = testOptions({ clock });
    const first = await createDemoBackend(options);
    first.ports.remoteConfig.configure({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 900_000 });
    await first.ports.remoteConfig.fetchAndActivate();
    // The fake clock has not moved, so 0 of the 900,000 ms have passed and the fetch is skipped.
    expect(await first.ports.remoteConfig.fetchAndActivate()).toBe(false);
    await first.controls.setRemoteConfig({ android_version: "2.0.0" });
    await first.dispose();

    // The next start keeps the activated values and fetches the new ones although 900 s have not passed.
    const second = await createDemoBackend(options);
    const config = second.ports.remoteConfig;
    // The interval is not saved with the values, so each start has to set it again.
    config.configure({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 900_000 });
    expect(config.getString("android_version")).toBe("1.0.0");
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString("android_version")).toBe("2.0.0");
    // Changing one value leaves the other published ones in place.
    expect(config.getString("android_version_next")).toBe("1.1.0");
    await second.dispose();
  });

  it("fails unavailable offline", async () => {
    const backend = await createDemoBackend(testOptions());
    setOnline(false);
    await expect(backend.ports.remoteConfig.fetchAndActivate()).rejects.toMatchObject({
      service: "remoteConfig",
      code: "unavailable",
    });
    await backend.dispose();
  });
});
