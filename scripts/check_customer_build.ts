// Checks a customer build (built without VITE_ENABLE_GALLERY, with --manifest): no
// module of src/dev/ in its manifest, no dev-only page, route or test value in any
// emitted file, and an index.html whose policy runs no inline script. Builds to a folder of its own when none is given:
//   npx tsx scripts/check_customer_build.ts [outDir]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Texts that only the dev pages and their browser checks carry. */
export const DEV_ONLY_MARKERS: readonly string[] = [
  'widget_gallery',
  'storage_check',
  'navigation_check',
  '/__gallery',
  '/__storage',
  '/__nav',
  '__test__',
  'e2e-secret-token',
  'Store a sign-in token',
  'gallery-prices',
  'gallery-phone',
  'test_cart_seed',
  '__cartSeed',
  '__biometrics',
  '__checkoutSeed',
  // The other test seeds and test pages of browser-test builds (a page by its chunk's name).
  '__orderSeed',
  '__signInSeed',
  'test_order_seed',
  'test_sign_in_seed',
  'test_checkout_seed',
  // The test sign-in provider.
  'social_auth_sandbox',
  'The test provider answered',
];

const TEXT_FILE = /\.(?:html|js|mjs|css|json|map|txt|svg|webmanifest)$/i;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** The policy text of the page's Content-Security-Policy meta tag, if any. */
export function policyOf(html: string): string | undefined {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    if (!/http-equiv\s*=\s*["']?Content-Security-Policy["']?/i.test(tag)) continue;
    const content = /content\s*=\s*"([^"]*)"/i.exec(tag) ?? /content\s*=\s*'([^']*)'/i.exec(tag);
    if (content)
      return content[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&');
  }
  return undefined;
}

/** What is wrong with the built index.html's script policy. */
export function pageProblems(html: string): string[] {
  const problems: string[] = [];
  const policy = policyOf(html);
  if (!policy) return ['index.html has no Content-Security-Policy'];
  const directives = new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map((parts) => [parts[0].toLowerCase(), parts.slice(1)] as const),
  );
  const scripts = directives.get('script-src') ?? directives.get('default-src');
  if (!scripts) problems.push('the policy has no script-src');
  else if (scripts.some((s) => s === "'unsafe-inline'" || s === "'unsafe-eval'" || s === '*')) {
    problems.push(`script-src allows too much: ${scripts.join(' ')}`);
  }
  for (const tag of html.match(/<script\b[^>]*>[\s\S]*?<\/script>/gi) ?? []) {
    const open = tag.slice(0, tag.indexOf('>') + 1);
    const body = tag.slice(open.length, tag.length - '</script>'.length);
    if (!/\bsrc\s*=/.test(open) || body.trim() !== '') problems.push(`inline script: ${open}`);
  }
  return problems;
}

/** The folder of the test pages and seeds, which no customer build carries. */
export const DEV_FOLDER = 'src/dev/';

interface ManifestChunk {
  file?: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
}

/** Modules of src/dev/ that the build's manifest names, as chunks or as what a chunk imports. */
export function devModuleProblems(manifestText: string): string[] {
  let manifest: Record<string, ManifestChunk>;
  try {
    manifest = JSON.parse(manifestText) as Record<string, ManifestChunk>;
  } catch {
    return ['.vite/manifest.json is not JSON'];
  }
  const named = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    for (const path of [key, chunk.src ?? '', ...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) {
      if (path.startsWith(DEV_FOLDER)) named.add(path);
    }
  }
  return [...named].sort().map((path) => `${path}: a module of ${DEV_FOLDER}`);
}

/** Every problem of the build in `dir`, one text each. */
export function customerBuildProblems(dir: string): string[] {
  const problems: string[] = [];
  for (const file of filesUnder(dir)) {
    const name = relative(dir, file);
    for (const marker of DEV_ONLY_MARKERS) {
      if (name.includes(marker)) problems.push(`${name}: a dev-only file`);
    }
    if (!TEXT_FILE.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const marker of DEV_ONLY_MARKERS) {
      if (text.includes(marker)) problems.push(`${name}: holds "${marker}"`);
    }
  }
  try {
    problems.push(...devModuleProblems(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')));
  } catch {
    problems.push('.vite/manifest.json is missing (build with --manifest)');
  }
  const index = join(dir, 'index.html');
  try {
    problems.push(...pageProblems(readFileSync(index, 'utf8')).map((p) => `index.html: ${p}`));
  } catch {
    problems.push('index.html is missing');
  }
  return problems;
}

function buildCustomer(outDir: string): boolean {
  const env = { ...process.env };
  delete env.VITE_ENABLE_GALLERY;
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest'], {
    stdio: 'inherit',
    env,
  });
  return result.status === 0;
}

function main(): number {
  const given = process.argv[2];
  const outDir = given ?? mkdtempSync(join(tmpdir(), 'fornaro-customer-'));
  try {
    if (!given && !buildCustomer(outDir)) {
      console.error('customer build failed');
      return 1;
    }
    const problems = customerBuildProblems(outDir);
    for (const problem of problems) console.error(`customer build: ${problem}`);
    if (problems.length === 0) console.log(`customer build ${given ?? '(own folder)'}: clean`);
    return problems.length === 0 ? 0 : 1;
  } finally {
    if (!given) rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main());
