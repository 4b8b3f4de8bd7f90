/*
 * Types for the canned answers; `reachable` is asked anew at each request, after the delay.
 */
import type { Page } from "@playwright/test";

export const PUBLISHED_CONFIG: { android_version: string; android_version_next: string };
export function cannedServices(
  page: Page,
  options?: { installationsReachable?: boolean; reachable?: () => boolean; delayMs?: number },
): Promise<void>;
