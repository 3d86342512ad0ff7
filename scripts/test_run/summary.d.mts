/**
 * Types the plain JavaScript summary module for TypeScript callers: reports enter as `unknown` and
 * leave as numbers.
 */
export const MAX_FLAKY: number;
export function vitestCounts(report: unknown): { passed: number; failed: number };
export function playwrightCounts(stats: unknown): { passed: number; flaky: number; failed: number };
export function closingLine(counts: { passed: number; flaky: number; failed: number }): {
  line: string;
  failing: boolean;
  note: string | null;
};
