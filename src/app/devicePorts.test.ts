/*
 * Checks which set of device ports is chosen for different states of window.Capacitor. Both port
 * factories are replaced by ones returning marker objects, so comparing identity shows which
 * branch ran.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDevicePorts, isNativeShell } from "./devicePorts";

/**
 * Hoisted because vi.mock is moved above the imports, and its factories must find this object
 * already initialised.
 */
const ports = vi.hoisted(() => ({ web: { kind: "web" }, native: { kind: "native" } }));
vi.mock("../platform/web", () => ({ createWebDevicePorts: () => ports.web }));
vi.mock("../platform/capacitor", () => ({ createCapacitorDevicePorts: () => ports.native }));

afterEach(() => Reflect.deleteProperty(window, "Capacitor"));

function capacitorGlobal(value: unknown) {
  // Without configurable, afterEach could not delete the property, and it would leak into the next
  // test.
  Object.defineProperty(window, "Capacitor", { value, configurable: true });
}

describe("device ports", () => {
  it("are the browser's without the Android bridge", async () => {
    expect(isNativeShell()).toBe(false);
    expect(await createDevicePorts()).toBe(ports.web);
  });

  // The global's presence alone does not decide: isNativePlatform must also return true.
  it("are the browser's where @capacitor/core runs on the web", async () => {
    capacitorGlobal({ isNativePlatform: () => false, getPlatform: () => "web" });
    expect(await createDevicePorts()).toBe(ports.web);
  });

  it("are the package's inside the Android bridge", async () => {
    capacitorGlobal({ isNativePlatform: () => true, getPlatform: () => "android" });
    expect(isNativeShell()).toBe(true);
    expect(await createDevicePorts()).toBe(ports.native);
  });
});
