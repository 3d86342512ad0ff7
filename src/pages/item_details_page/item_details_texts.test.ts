/*
 * Checks that the texts the item page asks for exist in both market fixtures and keep their
 * placeholders. The page's sources are read from disk once, while the tests load, and the key and
 * English fallback of the `textOr` calls found there form one list that the first two tests walk.
 * The last test covers `fillIn` alone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import textsAr from '../../../sandbox/fixtures/texts_ar.json' with { type: 'json' };
import textsEn from '../../../sandbox/fixtures/texts_en.json' with { type: 'json' };
import { fillIn } from './item_details_texts';

/** The keys the item page looks up, with the English each call gives. */
function lookups(dir: string): [string, string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return lookups(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    const source = readFileSync(path, 'utf8');
    // Only calls with two single-quoted literals match, the key in capitals and underscores; a key
    // with a digit or a variable is passed over.
    return [...source.matchAll(/textOr\('([A-Z_]+)', '([^']*)'\)/g)].map((m): [string, string] => [
      m[1],
      m[2],
    ]);
  });
}

/**
 * Sorted, so a translation may put its placeholders in another order.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const uses = lookups(__dirname);

describe('the item page texts', () => {
  it.each([
    ['English', textsEn as Record<string, string>],
    ['Arabic', textsAr as Record<string, string>],
  ])('are all in the %s market texts, with the placeholders of their English', (_language, texts) => {
    // With an empty list the loop below would check nothing and pass.
    expect(uses.length).toBeGreaterThan(10);
    for (const [key, english] of uses) {
      expect(texts[key], key).toBeTruthy();
      expect(placeholders(texts[key]), key).toEqual(placeholders(english));
    }
  });

  it('give each key one English text', () => {
    const english = new Map<string, Set<string>>();
    for (const [key, text] of uses) english.set(key, (english.get(key) ?? new Set()).add(text));
    expect([...english].filter(([, texts]) => texts.size > 1).map(([key]) => key)).toEqual([]);
  });

  it('fill in their placeholders', () => {
    expect(fillIn('يكفي {persons} أشخاص', { persons: '2-4' })).toBe('يكفي 2-4 أشخاص');
  });
});
