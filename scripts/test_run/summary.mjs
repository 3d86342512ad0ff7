// Sums both runners' JSON reports into the closing line of `npm test`.

/** More flows than this passing only on their retry fail the run: a few are a busy machine, more are a fault. */
export const MAX_FLAKY = 3;

/** Counts of a Vitest JSON report. */
export function vitestCounts(report) {
  return {
    passed: report?.numPassedTests ?? 0,
    failed: (report?.numFailedTests ?? 0) + (report?.numRuntimeErrorTests ?? 0),
  };
}

/** Counts of a Playwright JSON report's stats: a flow that passed only on its retry is flaky, not passed. */
export function playwrightCounts(stats) {
  return {
    passed: stats?.expected ?? 0,
    flaky: stats?.flaky ?? 0,
    failed: stats?.unexpected ?? 0,
  };
}

/** The closing line and whether the counts fail the run. */
export function closingLine({ passed, flaky, failed }) {
  const tooFlaky = flaky > MAX_FLAKY;
  return {
    line: `tests: ${passed} passed, ${flaky} flaky, ${failed} failed`,
    failing: failed > 0 || tooFlaky,
    note: tooFlaky ? `${flaky} flows passed only on their retry (more than ${MAX_FLAKY})` : null,
  };
}
