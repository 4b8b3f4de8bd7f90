import type { DevicePorts } from "../platform/ports";
import { createWebDevicePorts } from "../platform/web";
import { settings } from "./settings";

/** The device's own facilities: the browser's for now. */
export function createDevicePorts(): DevicePorts {
  return createWebDevicePorts(settings);
}
