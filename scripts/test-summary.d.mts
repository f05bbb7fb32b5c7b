/**
 * Types the parsers that turn test runner output into counts.
 */
export interface TestCounts {
  passed: number;
  failed: number;
}

export function parseVitestSummary(output: string): TestCounts | null;
export function parsePlaywrightReport(json: string): TestCounts | null;
