// Accessibility check of the current screen with axe.
import AxeBuilder from '@axe-core/playwright';
import { type Page, test } from '@playwright/test';
import axe from 'axe-core';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface A11yOptions {
  /** 'all' (default) fails on any impact; 'serious' only on serious and critical violations. */
  impacts?: 'serious' | 'all';
  /** Only this part of the page (a CSS selector). */
  include?: string;
  /** Parts to leave out (CSS selectors), e.g. a vendor's frame. */
  exclude?: string[];
  /** axe rule ids to skip; say why beside the call. */
  disableRules?: string[];
}

interface Violation {
  id: string;
  impact?: Impact | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

// Off by default in axe (experimental), but a visible label missing from a control's name is what a
// speech-input user trips on, so the kit asks for it.
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };

// A modal overlay (an open sheet, dialog or alert) stands on its own while it is open: what it holds is
// not expected inside a landmark of the page beneath.
const REGION_OF_ITS_OWN = 'ion-modal, ion-alert, ion-toast, ion-loading, [aria-modal="true"]';

// axe takes joined Arabic letters for an icon font's ligature and leaves them out of a control's
// visible text; the app draws no icon with a font, so every visible letter is compared.
const CHECKS = [
  { id: 'region', options: { regionMatcher: REGION_OF_ITS_OWN } },
  { id: 'label-content-name-mismatch', options: { pixelThreshold: 1.01 } },
];

// axe's own source with those checks configured, injected in place of the plain one.
const AXE_SOURCE = `${axe.source}
axe.configure({ checks: ${JSON.stringify(CHECKS)} });`;

const FAILING: Record<NonNullable<A11yOptions['impacts']>, readonly Impact[]> = {
  serious: ['serious', 'critical'],
  all: ['minor', 'moderate', 'serious', 'critical'],
};

/** One block per rule: impact, rule id, what it asks, then each element's selector and markup. */
export function formatViolations(violations: readonly Violation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.map((n) => `    - ${n.target.join(' >>> ')}\n      ${n.html.slice(0, 160)}`);
      return `  [${v.impact ?? 'unknown'}] ${v.id}: ${v.help}\n${nodes.join('\n')}`;
    })
    .join('\n');
}

/** Runs axe on the page and fails with a readable report when a violation of the chosen impacts is found. */
export async function checkA11y(page: Page, options: A11yOptions = {}): Promise<void> {
  const impacts = options.impacts ?? 'all';
  await test.step(`accessibility (${impacts === 'all' ? 'any impact' : 'serious or critical'})`, async () => {
    const rules: Record<string, { enabled: boolean }> = { ...EXTRA_RULES };
    for (const id of options.disableRules ?? []) rules[id] = { enabled: false };
    let builder = new AxeBuilder({ page, axeSource: AXE_SOURCE }).options({ rules });
    if (options.include) builder = builder.include(options.include);
    for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
    const { violations } = await builder.analyze();
    const failing = violations.filter((v) => FAILING[impacts].includes((v.impact ?? 'critical') as Impact));
    if (failing.length === 0) return;
    const report = `${failing.length} accessibility violation${failing.length > 1 ? 's' : ''} on ${page.url()}:\n${formatViolations(failing)}`;
    await test.info().attach('axe violations', { body: report, contentType: 'text/plain' });
    throw new Error(report);
  });
}
