// Runs every check in order and ends with one closing line summing both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { closingLine, playwrightCounts, vitestCounts } from './test_run/summary.mjs';

/**
 * Base environment of the steps; a step's own `extraEnv` is spread over it and wins on the same
 * name.
 */
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
/**
 * Names of what went wrong, in order. Any entry makes the run exit with 1.
 */
const failures = [];
let passed = 0;
let flaky = 0;
let failed = 0;

/**
 * Blocks until the command ends, so the steps never overlap. A failure is recorded and the run
 * goes on. The status is null when the command could not start or was killed, and that counts as a
 * failure too.
 */
function step(name, command, args, extraEnv = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) failures.push(name);
  return result.status === 0;
}

// Old reports go first, so the `existsSync` checks below cannot pick up counts from an earlier
// run.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npm', ['run', 'lint']);
step('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
]);
if (existsSync('reports/vitest.json')) {
  const counts = vitestCounts(JSON.parse(readFileSync('reports/vitest.json', 'utf8')));
  passed += counts.passed;
  failed += counts.failed;
}

// One customer build (no development pages) serves the size budget and the build check.
const customer = 'reports/customer';
// Both checks read the files this build writes, so they run only when it succeeded.
if (
  step('customer build', 'npx', [
    'vite',
    'build',
    '--outDir',
    customer,
    '--emptyOutDir',
    '--manifest',
    '--logLevel',
    'warn',
  ])
) {
  // The first-screen JavaScript within its budget (package.json "sizeBudget").
  step('size budget', 'node', ['scripts/size.mjs', '--dist', customer, '--no-build']);
  // No dev pages or test values, and the page policy.
  step('customer build check', 'npx', ['tsx', 'scripts/check_customer_build.ts', customer]);
}

/**
 * A separate build with the gallery switched on; the browser flows depend on its success.
 */
const built = step('production build', 'npx', ['vite', 'build'], { VITE_ENABLE_GALLERY: '1' });
if (built) {
  step('browser flows', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/playwright.json',
  });
  if (existsSync('reports/playwright.json')) {
    const counts = playwrightCounts(JSON.parse(readFileSync('reports/playwright.json', 'utf8')).stats);
    passed += counts.passed;
    flaky += counts.flaky;
    failed += counts.failed;
  }
} else {
  // `step` has already recorded "production build", so a failed build leaves two entries.
  failures.push('browser flows (not run: build failed)');
}

const summary = closingLine({ passed, flaky, failed });
// With 4 flaky flows the note is set, and the run fails even if every step exited with 0.
if (summary.note) failures.push(summary.note);
if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(summary.line);
process.exit(failures.length > 0 || summary.failing ? 1 : 0);
