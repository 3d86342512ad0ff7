// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const repo = resolve(__dirname, '../..');

/** Runs the layering check of the repository over a small tree of its own. */
function check(files: Record<string, string>): { code: number | null; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  try {
    copyFileSync(join(repo, '.dependency-cruiser.cjs'), join(root, '.dependency-cruiser.cjs'));
    writeFileSync(
      join(root, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', jsx: 'react-jsx' },
      }),
    );
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    const run = spawnSync('node', [join(repo, 'scripts/lint/layers.mjs')], { cwd: root, encoding: 'utf8' });
    return { code: run.status, output: run.stdout + run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const record = "export class Rec { id = ''; }\n";

// Each case starts the checker in a process of its own, which takes seconds on a busy machine.
describe('the layering check', { timeout: 60_000 }, () => {
  it('passes imports that go down or stay on their floor, and tests that reach up', () => {
    const { code, output } = check({
      'src/models/rec/rec.ts': record,
      'src/stores/rec_store.ts':
        "import { Rec } from '../models/rec/rec';\nexport const make = () => new Rec();\n",
      'src/pages/home/home.tsx':
        "import { make } from '../../stores/rec_store';\nexport const Home = () => <p>{make().id}</p>;\n",
      'src/router/routes.tsx': "import { Home } from '../pages/home/home';\nexport const home = <Home />;\n",
      'src/models/rec/rec.test.ts': "import { make } from '../../stores/rec_store';\nmake();\n",
      'src/platform/clock_fake.ts': 'export class FakeClock { now = 0; }\n',
      'src/platform/timer_fake.ts':
        "import { FakeClock } from './clock_fake';\nexport const c = new FakeClock();\n",
      'src/platform/clock.test.ts': "import { FakeClock } from './clock_fake';\nnew FakeClock();\n",
    });
    expect(output).toContain('no dependency violations');
    expect(code).toBe(0);
  });

  it.each<{ name: string; files: Record<string, string>; rule: string }>([
    {
      name: 'a record that imports a store',
      files: {
        'src/stores/rec_store.ts': 'export const count = 1;\n',
        'src/models/rec/rec.ts': "import { count } from '../../stores/rec_store';\nexport const n = count;\n",
      },
      rule: 'floor-ground: src/models/rec/rec.ts → src/stores/rec_store.ts',
    },
    {
      name: 'a page that imports the router, even for a type',
      files: {
        'src/router/app_routes.ts': 'export interface Table { paths: string[] }\n',
        'src/pages/home/home.ts':
          "import type { Table } from '../../router/app_routes';\nexport let t: Table;\n",
      },
      rule: 'floor-pages: src/pages/home/home.ts → src/router/app_routes.ts',
    },
    {
      name: 'a helper that imports the screen kit',
      files: {
        'src/core/toast.ts': 'export const toast = () => {};\n',
        'src/utils/helper.ts': "import { toast } from '../core/toast';\nexport const h = toast;\n",
      },
      rule: 'floor-base: src/utils/helper.ts → src/core/toast.ts',
    },
    {
      name: 'a screen that imports a test page',
      files: {
        'src/dev/storage_check/storage_check.tsx': 'export const StorageCheck = () => null;\n',
        'src/pages/home/home.ts':
          "import { StorageCheck } from '../../dev/storage_check/storage_check';\nexport const m = StorageCheck;\n",
      },
      rule: 'floor-pages: src/pages/home/home.ts → src/dev/storage_check/storage_check.tsx',
    },
    {
      name: 'app code that imports a test fake, even on a lower floor',
      files: {
        'src/platform/clock_fake.ts': 'export class FakeClock { now = 0; }\n',
        'src/stores/clock_store.ts':
          "import { FakeClock } from '../platform/clock_fake';\nexport const clock = new FakeClock();\n",
      },
      rule: 'no-fakes-in-app: src/stores/clock_store.ts → src/platform/clock_fake.ts',
    },
    {
      name: 'two modules that import each other',
      files: {
        'src/models/a/a.ts': "import type { B } from '../b/b';\nexport interface A { b?: B }\n",
        'src/models/b/b.ts': "import type { A } from '../a/a';\nexport interface B { a?: A }\n",
      },
      rule: 'no-circular',
    },
  ])('fails on $name', ({ files, rule }) => {
    const { code, output } = check(files);
    expect(output).toContain(rule);
    expect(code).toBe(1);
  });
});
