// Runs every check in order and ends with one closing line summing both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
const failures = [];
let passed = 0;
let failed = 0;

function step(name, command, args, extraEnv = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) failures.push(name);
  return result.status === 0;
}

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
  const report = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTests ?? 0);
}

// One customer build (no development pages) serves the size budget and the build check.
const customer = 'reports/customer';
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

const built = step('production build', 'npx', ['vite', 'build'], { VITE_ENABLE_GALLERY: '1' });
if (built) {
  step('browser flows', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/playwright.json',
  });
  if (existsSync('reports/playwright.json')) {
    const stats = JSON.parse(readFileSync('reports/playwright.json', 'utf8')).stats ?? {};
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
  }
} else {
  failures.push('browser flows (not run: build failed)');
}

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
