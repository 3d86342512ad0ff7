// Builds the customer build and prints the gzip size of its first screen's JavaScript and of all of it.
// Fails when the first screen passes the budget in package.json ("sizeBudget").
//   node scripts/size.mjs [--dist DIR] [--no-build] [--budget kB]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { KB, measureBuild, overBudget, readBudget } from './size/first_screen.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};

const packageJson = JSON.parse(readFileSync('package.json', 'utf8'));
const budget = option('--budget') ? Number(option('--budget')) : readBudget(packageJson);
const build = !args.includes('--no-build');
const dist = option('--dist') ?? (build ? mkdtempSync(join(tmpdir(), 'fornaro-size-')) : 'dist');

if (build) {
  // The customer build: no development pages.
  const env = { ...process.env };
  delete env.VITE_ENABLE_GALLERY;
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const kb = (bytes) => `${(bytes / KB).toFixed(1).padStart(7)} kB`;
// The first screens' own modules, which the entry fetches side by side as it starts.
const startModules = packageJson.sizeBudget?.startModules ?? [];
const report = measureBuild(dist, startModules);
console.log('First-screen JavaScript (gzip):');
for (const { file, gzip } of [...report.first].sort((a, b) => b.gzip - a.gzip))
  console.log(`  ${kb(gzip)}  ${file}`);
console.log(
  `first screen: ${kb(report.firstTotal).trim()} gzip in ${report.first.length} files (budget ${budget} kB)`,
);
console.log(`with the first screens' modules fetched at start: ${kb(report.startTotal).trim()} gzip`);
// A returning customer's start: everything fetched before the menu's first cards show.
const returningModules = packageJson.sizeBudget?.returningModules ?? [];
const returning = measureBuild(dist, returningModules);
console.log(`returning customer's start, up to the menu cards: ${kb(returning.startTotal).trim()} gzip`);
console.log(`all JavaScript: ${kb(report.allTotal).trim()} gzip in ${report.all.length} files`);
if (build && !option('--dist')) rmSync(dist, { recursive: true, force: true });

const complaint = overBudget(report.firstTotal, budget);
if (complaint) {
  console.error(complaint);
  process.exit(1);
}
