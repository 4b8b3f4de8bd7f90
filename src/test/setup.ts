import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { setDemoLog } from "../platform/demo/demoLog";

// What the demo backend "sends" and records is for people trying the app, not for the test output.
setDemoLog(() => {});

// Pages load their code lazily; under a full parallel run that can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
