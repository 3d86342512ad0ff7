/*
 * Checks how the two runners' counts are read and joined into the closing line, and when those
 * counts fail the run. The cases feed small hand-made reports, so no runner is started.
 */
import { closingLine, MAX_FLAKY, playwrightCounts, vitestCounts } from './summary.mjs';

describe('the closing line of npm test', () => {
  it('counts a flow that passed on its retry as flaky, apart from the passed ones', () => {
    const flows = playwrightCounts({ expected: 40, flaky: 1, unexpected: 0, skipped: 0 });
    const units = vitestCounts({ numPassedTests: 100, numFailedTests: 0, numRuntimeErrorTests: 0 });
    // The sums are made the way the test script makes them: 100 + 40 passed gives 140, and the
    // flaky flow stays out of that number.
    const result = closingLine({
      passed: units.passed + flows.passed,
      flaky: flows.flaky,
      failed: units.failed + flows.failed,
    });
    expect(result).toEqual({ line: 'tests: 140 passed, 1 flaky, 0 failed', failing: false, note: null });
  });

  // The limit itself is allowed: with `MAX_FLAKY` at 3, three flaky flows pass and four fail.
  it.each([
    ['no flaky flow', 0, 0, false],
    ['as many flaky flows as allowed', MAX_FLAKY, 0, false],
    ['one flaky flow more than allowed', MAX_FLAKY + 1, 0, true],
    ['a failed test', 0, 1, true],
  ])('%s', (_name, flaky, failed, failing) => {
    expect(closingLine({ passed: 10, flaky, failed }).failing).toBe(failing);
  });

  it('counts runtime errors of the unit run as failures and reads a missing report as nothing', () => {
    // One failed test plus two runtime errors makes 3 failures.
    expect(vitestCounts({ numPassedTests: 3, numFailedTests: 1, numRuntimeErrorTests: 2 })).toEqual({
      passed: 3,
      failed: 3,
    });
    expect(playwrightCounts(undefined)).toEqual({ passed: 0, flaky: 0, failed: 0 });
  });
});
