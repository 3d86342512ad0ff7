// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { firstScreenFiles, KB, measureBuild, readBudget } from './first_screen.mjs';

const repo = resolve(__dirname, '../..');

// A build as Vite leaves it: the entry imports a shared chunk statically and two pages dynamically;
// index.html also preloads a module of its own.
const html = `<!doctype html><html><head>
<link rel="modulepreload" crossorigin href="/assets/preloaded.js">
<link rel="stylesheet" href="/assets/index.css">
</head><body><script type="module" crossorigin src="/assets/index.js"></script></body></html>`;
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['src/page.tsx'],
  },
  '_shared.js': { file: 'assets/shared.js' },
  'src/page.tsx': { file: 'assets/page.js', isDynamicEntry: true, imports: ['_shared.js', '_page_lib.js'] },
  '_page_lib.js': { file: 'assets/page_lib.js' },
  'src/preloaded.ts': { file: 'assets/preloaded.js' },
};

function fixtureBuild(): string {
  const dist = mkdtempSync(join(tmpdir(), 'size-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'index.html'), html);
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  // Incompressible contents, so each file's gzip size is close to its length.
  let seed = 1;
  const noise = (length: number) =>
    Array.from({ length }, () => {
      seed = (seed * 48271) % 2147483647;
      return String.fromCharCode(33 + (seed % 90));
    }).join('');
  for (const [file, length] of Object.entries({
    'index.js': 30_000,
    'shared.js': 10_000,
    'preloaded.js': 5_000,
    'page.js': 20_000,
    'page_lib.js': 20_000,
  })) {
    writeFileSync(join(dist, 'assets', file), noise(length));
  }
  writeFileSync(join(dist, 'assets', 'index.css'), noise(5_000));
  return dist;
}

function sizeCheck(dist: string, budgetKB: number) {
  const run = spawnSync(
    'node',
    ['scripts/size.mjs', '--no-build', '--dist', dist, '--budget', String(budgetKB)],
    {
      cwd: repo,
      encoding: 'utf8',
    },
  );
  return { code: run.status, output: run.stdout + run.stderr };
}

describe('the first screen of a build', () => {
  it('is the entry with its static imports and the module preloads, not the pages loaded later', () => {
    expect(firstScreenFiles(html, manifest).sort()).toEqual([
      'assets/index.js',
      'assets/preloaded.js',
      'assets/shared.js',
    ]);
    expect(firstScreenFiles(html, manifest, ['src/page.tsx']).sort()).toEqual([
      'assets/index.js',
      'assets/page.js',
      'assets/page_lib.js',
      'assets/preloaded.js',
      'assets/shared.js',
    ]);
  });

  it('passes the budget check at or under its figure and fails it below', () => {
    const dist = fixtureBuild();
    try {
      const figure = measureBuild(dist).firstTotal / KB;
      expect(figure).toBeGreaterThan(30);
      expect(figure).toBeLessThan(45);
      const within = sizeCheck(dist, Math.ceil(figure));
      expect(within.code).toBe(0);
      expect(within.output).toContain(`first screen: ${figure.toFixed(1)} kB gzip in 3 files`);
      const below = sizeCheck(dist, Math.floor(figure) - 1);
      expect(below.code).toBe(1);
      expect(below.output).toContain('over its budget');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('reads its budget from one key of package.json', () => {
    expect(readBudget({ sizeBudget: { firstScreenJsKB: 360 } })).toBe(360);
    expect(() => readBudget({})).toThrow(/sizeBudget/);
  });
});
