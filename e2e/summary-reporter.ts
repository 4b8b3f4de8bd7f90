// Prints the plain closing line CI reads: "e2e: N passed, N failed, N skipped" (another label when given).
import type { Reporter, TestCase, TestResult } from "@playwright/test/reporter";

export default class SummaryReporter implements Reporter {
  private outcomes = new Map<string, string>();
  private readonly label: string;

  constructor(options: { label?: string } = {}) {
    this.label = options.label ?? "e2e";
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcomes.set(test.id, result.status);
  }

  onEnd(): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const status of this.outcomes.values()) {
      if (status === "passed") passed++;
      else if (status === "skipped") skipped++;
      else failed++;
    }
    console.log(`${this.label}: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
}
