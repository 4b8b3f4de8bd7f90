import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { configureLog } from "../base/log";

// What the app traces below a warning (the demo backend's "sent" messages among it) is for people trying the
// app, not for the test output.
configureLog({ threshold: "warn" });

// Pages load their code lazily; under a full parallel run that can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
