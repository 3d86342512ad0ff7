import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { customerBuildProblems, pageProblems, policyOf } from './check_customer_build';
import {
  contentSecurityPolicy,
  marketOrigins,
  PAYMENT_FORM_SCRIPT_HASHES,
  withPolicy,
} from './content_security_policy';

const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

const PAGE = `<!doctype html>
<html><head>
    <meta charset="UTF-8" />
    <title>Fornaro</title>
    <script type="module" crossorigin src="/assets/index.js"></script>
  </head><body><div id="root"></div></body></html>`;

describe('the content security policy', () => {
  it('takes the https market origins of the configuration, and no insecure or path-only one', () => {
    const config = {
      A: { apiUrl: encode('/sandbox/') },
      B: { apiUrl: encode('https://api.example.com/v2/') },
      C: { apiUrl: encode('http://api.example.com/') },
      D: { apiUrl: encode('http://127.0.0.1:8787/') },
      E: { apiUrl: encode('https://api.example.com/other/') },
      F: { multiFranchise: '1' },
    };
    expect(marketOrigins(config)).toEqual(['http://127.0.0.1:8787', 'https://api.example.com']);
  });

  it('allows its own origin, the markets and the SDK hosts, and no inline or evaluated script but the payment pages’', () => {
    const policy = contentSecurityPolicy(['https://api.example.com']);
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(`${name} `))
        ?.split(' ')
        .slice(1);
    expect(directive('script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      ...PAYMENT_FORM_SCRIPT_HASHES,
      'https://www.googletagmanager.com',
    ]);
    expect(PAYMENT_FORM_SCRIPT_HASHES).toHaveLength(3);
    for (const hash of PAYMENT_FORM_SCRIPT_HASHES) expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    // The payment page's frame: the form the app built, then the provider's pages.
    expect(directive('frame-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'https:']));
    expect(directive('style-src')).toContain("'unsafe-inline'");
    expect(directive('connect-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://api.example.com',
        'https://*.braze.com',
        'https://*.adjust.com',
      ]),
    );
    expect(directive('object-src')).toEqual(["'none'"]);
  });

  it('goes right after the charset declaration, and the page check reads it back', () => {
    const page = withPolicy(PAGE, contentSecurityPolicy([]));
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('charset'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
    expect(policyOf(page)).toBe(contentSecurityPolicy([]));
    expect(pageProblems(page)).toEqual([]);
  });

  it.each([
    ['no policy', PAGE, 'no Content-Security-Policy'],
    [
      'inline script allowed',
      withPolicy(PAGE, "default-src 'self'; script-src 'self' 'unsafe-inline'"),
      'script-src allows too much',
    ],
    [
      'an inline script',
      withPolicy(PAGE, "script-src 'self'").replace('</head>', '<script>window.x = 1</script></head>'),
      'inline script',
    ],
  ])('the page check reports %s', (_label, page, problem) => {
    expect(pageProblems(page).join('\n')).toContain(problem);
  });
});

const MANIFEST = {
  'index.html': {
    file: 'assets/index.js',
    src: 'index.html',
    isEntry: true,
    dynamicImports: ['src/pages/home/home_page.tsx'],
  },
  'src/pages/home/home_page.tsx': {
    file: 'assets/home_page-h1.js',
    src: 'src/pages/home/home_page.tsx',
    isDynamicEntry: true,
  },
};

describe('the customer build check', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'customer-check-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), withPolicy(PAGE, contentSecurityPolicy([])));
    writeFileSync(join(dir, 'assets', 'index.js'), 'console.log("menu")');
    mkdirSync(join(dir, '.vite'));
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(MANIFEST));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('passes a build without dev pages', () => {
    expect(customerBuildProblems(dir)).toEqual([]);
  });

  it('finds a dev page chunk, a dev route and a test value', () => {
    writeFileSync(join(dir, 'assets', 'widget_gallery-x1.js'), 'export default 1');
    writeFileSync(
      join(dir, 'assets', 'index.js'),
      'table.define("/__storage", page); set("e2e-secret-token-1")',
    );
    const problems = customerBuildProblems(dir).join('\n');
    expect(problems).toContain('widget_gallery-x1.js: a dev-only file');
    expect(problems).toContain('holds "/__storage"');
    expect(problems).toContain('holds "e2e-secret-token"');
  });

  it.each([
    ['the order seed', 'window.__orderSeed = { place() {} }'],
    ['the sign-in seed', 'window.__signInSeed = {}'],
    ['the checkout seed', 'window.__checkoutSeed = {}'],
    ['the test sign-in provider', 'throw new Error("The test provider answered " + status)'],
  ])('fails when %s is planted in a chunk', (_what, code) => {
    writeFileSync(join(dir, 'assets', 'index-a1.js'), `console.log("menu"); ${code}`);
    expect(customerBuildProblems(dir)).toEqual([expect.stringMatching(/^assets\/index-a1\.js: holds "/)]);
  });

  it.each(['navigation_check-x2.js', 'storage_check-x3.js', 'widget_gallery-x4.js', 'test_order_seed-x5.js'])(
    'fails on the test page chunk %s',
    (file) => {
      writeFileSync(join(dir, 'assets', file), 'export default 1');
      expect(customerBuildProblems(dir)).toContain(`${join('assets', file)}: a dev-only file`);
    },
  );

  it.each([
    [
      'a test module as a lazy chunk',
      {
        ...MANIFEST,
        'src/dev/test_support.ts': {
          file: 'assets/m-z9.js',
          src: 'src/dev/test_support.ts',
        },
      },
      ['src/dev/test_support.ts'],
    ],
    [
      'a dev module that a shipping chunk imports',
      {
        ...MANIFEST,
        'index.html': { ...MANIFEST['index.html'], dynamicImports: ['src/dev/dev_routes.tsx'] },
      },
      ['src/dev/dev_routes.tsx'],
    ],
  ])('fails when the manifest names %s', (_what, manifest, modules) => {
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
    expect(customerBuildProblems(dir)).toEqual(modules.map((m) => `${m}: a module of src/dev/`));
  });

  it('fails without a manifest, as it cannot tell which modules the build holds', () => {
    rmSync(join(dir, '.vite'), { recursive: true });
    expect(customerBuildProblems(dir)).toEqual(['.vite/manifest.json is missing (build with --manifest)']);
  });
});
