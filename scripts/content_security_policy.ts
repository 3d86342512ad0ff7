// The Content-Security-Policy of the built app: its own origin (the stand-in back
// end sits under "/sandbox/" there), the market addresses of the asset
// configuration and the hosts of the vendor SDKs. No inline script but the
// hosted payment pages' fixed ones, by hash.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { PAYMENT_FORM_SCRIPTS } from '../src/pages/check_out_details_page/widgets/payment_form_scripts';

/**
 * The hosted payment pages' own scripts, by hash: a page the app builds shows in a
 * frame that inherits this policy, and its script carries no value, so one hash each.
 */
export const PAYMENT_FORM_SCRIPT_HASHES: readonly string[] = PAYMENT_FORM_SCRIPTS.map(
  (script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`,
);

/** Hosts the analytics and marketing SDKs talk to, by directive. */
const VENDOR_SOURCES: Readonly<Record<string, readonly string[]>> = {
  // Firebase Analytics fetches its tag script and reports to Google's collectors.
  'script-src': ['https://www.googletagmanager.com'],
  'connect-src': [
    'https://*.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://www.googletagmanager.com',
    // Braze's SDK endpoints.
    'https://*.braze.com',
    'https://*.braze.eu',
    // Adjust, with its data-residency hosts.
    'https://*.adjust.com',
    'https://*.adjust.world',
    'https://*.adjust.cn',
    'https://*.adjust.net.in',
  ],
  // Braze's in-app messages bring their icon font.
  'style-src': ['https://use.fontawesome.com'],
  'font-src': ['https://use.fontawesome.com'],
};

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * The origins of the sections' "apiUrl" values (base64url text). A path-only
 * address is the app's own origin; an address the app would refuse (not https,
 * http away from loopback) gets no place in the policy either.
 */
export function marketOrigins(config: unknown): string[] {
  const origins = new Set<string>();
  if (typeof config !== 'object' || config === null) return [];
  for (const section of Object.values(config)) {
    const encoded = (section as { apiUrl?: unknown } | null)?.apiUrl;
    if (typeof encoded !== 'string' || encoded === '') continue;
    const address = Buffer.from(encoded, 'base64url').toString('utf8');
    if (address.startsWith('/') && !address.startsWith('//')) continue;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))) {
      origins.add(url.origin);
    }
  }
  return [...origins].sort();
}

export function contentSecurityPolicy(markets: readonly string[]): string {
  const own = ["'self'"];
  const directives: [string, string[]][] = [
    ['default-src', own],
    // sql.js compiles its WebAssembly module; no inline or evaluated script.
    [
      'script-src',
      [...own, "'wasm-unsafe-eval'", ...PAYMENT_FORM_SCRIPT_HASHES, ...VENDOR_SOURCES['script-src']],
    ],
    // Ionic and the splash set styles inline.
    ['style-src', [...own, "'unsafe-inline'", ...VENDOR_SOURCES['style-src']]],
    ['connect-src', [...own, ...markets, ...VENDOR_SOURCES['connect-src']]],
    // Menu pictures come from the back end's image hosts.
    ['img-src', [...own, 'data:', 'blob:', 'https:', ...markets]],
    ['font-src', [...own, 'data:', ...VENDOR_SOURCES['font-src']]],
    // The payment page shows the form the app built (a data URI) and the provider's own https pages.
    ['frame-src', [...own, ...markets, 'data:', 'https:']],
    ['worker-src', [...own, 'blob:']],
    ['manifest-src', own],
    ['object-src', ["'none'"]],
    ['base-uri', own],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The page with its policy right after the charset declaration (which must come first). */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
  }
  return html.replace(/<head>/i, `<head>\n    ${tag}`);
}

/** Adds the policy to the built page only: the dev server injects an inline refresh preamble. */
export function contentSecurityPolicyPlugin(configPath = 'public/assets/config/prod.json'): Plugin {
  return {
    name: 'fornaro-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const config: unknown = JSON.parse(readFileSync(configPath, 'utf8'));
        return withPolicy(html, contentSecurityPolicy(marketOrigins(config)));
      },
    },
  };
}
