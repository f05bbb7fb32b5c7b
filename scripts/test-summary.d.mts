export interface TestCounts {
  passed: number;
  failed: number;
}

export interface PlaywrightCounts extends TestCounts {
  /** The tests that passed only on a retry, each as file › groups › title. */
  flaky: string[];
}

export function parseVitestSummary(output: string): TestCounts | null;
export function parsePlaywrightReport(json: string): PlaywrightCounts | null;
export function unitOutputFilter(): (line: string) => boolean;
