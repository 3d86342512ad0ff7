// Finds the Latin words an Arabic screen shows, beside the few that stay Latin in any language.
import type { Page } from '@playwright/test';

/** What may stay in Latin letters on an Arabic screen: the brand, currency codes, e-mails, masked card numbers. */
const ALLOWED: RegExp[] = [
  /^fornaro$/i,
  /^(KWD|AED)$/,
  /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
  // A saved card's masked number.
  /^\d*X{2,}\d*$/,
  // The English choice of the language switch, named in its own language.
  /^EN$/,
];

/**
 * The visible texts of the page (text nodes, placeholders, accessible labels of controls) whose
 * Latin words are not allowed; `also` lists more allowed words, such as a code the customer typed.
 */
export async function latinTexts(page: Page, also: readonly string[] = []): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const out: string[] = [];
    const visible = (el: Element | null): boolean => {
      for (let e = el; e; e = e.parentElement) {
        if (e instanceof HTMLElement && (e.hidden || e.getAttribute('aria-hidden') === 'true')) return false;
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
        if (e.classList.contains('ion-page-hidden')) return false;
      }
      const box = el?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.textContent?.trim();
          const parent = node.parentElement;
          if (text && parent && !['SCRIPT', 'STYLE'].includes(parent.tagName) && visible(parent))
            out.push(text);
        } else if (node instanceof Element) {
          if (node.shadowRoot) walk(node.shadowRoot);
          if (!visible(node)) continue;
          for (const attr of ['placeholder', 'aria-label', 'title', 'alt']) {
            const value = node.getAttribute(attr)?.trim();
            if (value) out.push(value);
          }
          if (node instanceof HTMLInputElement && node.type !== 'hidden' && node.value) out.push(node.value);
        }
      }
    };
    walk(document.body);
    return out;
  });
  const allowed = (word: string) => also.includes(word) || ALLOWED.some((rule) => rule.test(word));
  // Words split at spaces, punctuation and the direction isolates set around amounts and numbers.
  return [...new Set(texts)].filter((text) =>
    text
      .split(/[\s()[\]{}:;,،؛!?؟"'«»/|+\u2066-\u2069-]+/)
      .filter((word) => /[A-Za-z]/.test(word))
      .some((word) => !allowed(word.replace(/^[.…]+|[.…]+$/g, ''))),
  );
}
