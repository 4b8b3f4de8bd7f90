import type { DevicePorts } from "../platform/ports";
import { createWebDevicePorts } from "../platform/web";
import { settings } from "../base/settings";

/**
 * Whether the app runs inside the Android package: its bridge defines window.Capacitor before any script,
 * so this is Capacitor.isNativePlatform() without loading @capacitor/core on the web.
 */
export function isNativeShell(): boolean {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** The device's own facilities: the Android package's inside it, else the browser's. */
export async function createDevicePorts(): Promise<DevicePorts> {
  if (!isNativeShell()) return createWebDevicePorts(settings);
  const { createCapacitorDevicePorts } = await import("../platform/capacitor");
  return createCapacitorDevicePorts(settings);
}
