import { test as base } from "@playwright/test";
import { cannedServices } from "../support/cannedServices.mjs";

export { cannedServices, PUBLISHED_CONFIG } from "../support/cannedServices.mjs";

/** Every page answers Installations and Remote Config from the canned server. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await cannedServices(page, { installationsReachable: true });
    await provide(page);
  },
});

export { expect } from "@playwright/test";
