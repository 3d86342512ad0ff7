import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import textsAr from '../../sandbox/fixtures/texts_ar.json';
import textsEn from '../../sandbox/fixtures/texts_en.json';
import { FALLBACK_TEXTS } from './fallback_texts';
import { localizedText, setLoadedTexts } from './get_translated';

/** A text look-up found in the code. */
interface TextUse {
  key?: string;
  /** The caller gives an English default (a second argument, or `?? …` after the call). */
  withDefault: boolean;
  where: string;
}

// The look-ups by key: getTranslated, localizedText, and the shared components' translated and textOr.
const LOOKUP = /(?<![\w.$])(getTranslated|translated|textOr|localizedText)\(/g;
// Where the key is not written out, with why that is safe.
const DYNAMIC_KEYS: Record<string, string> = {
  'src/localization/get_translated.ts': 'localizedText itself',
  'src/widgets/texts.ts': 'the shared components’ wrappers',
  'src/utils/format_currency.ts': 'CURRENCY_CODE_ and the market code, with its own default',
  'src/pages/cart_page/widgets/total_price_rules.ts':
    'a tax’s name and rate, with the name itself as default',
  'src/widgets/legal_page/legal_page.tsx':
    'the legal pages’ span tables, whose app texts their own test checks',
  'src/pages/profile_page/profile_rules.ts': 'a reason for leaving and the country id, with its own default',
};

/** The end of the call opening at `open` (the index of its "("). */
function callEnd(source: string, open: number): number {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '(') depth += 1;
    else if (source[i] === ')' && --depth === 0) return i;
  }
  return source.length;
}

function textUses(source: string, file: string): TextUse[] {
  const uses: TextUse[] = [];
  for (const match of source.matchAll(LOOKUP)) {
    const start = match.index ?? 0;
    const open = start + match[0].length - 1;
    const end = callEnd(source, open);
    const args = source.slice(open + 1, end);
    // Definitions (a function's or a method's typed parameters) are not look-ups.
    if (/^\s*\w+\??\s*:/.test(args)) continue;
    const literal = /^\s*(['"])([^'"]+)\1\s*(,)?/.exec(args);
    const line = source.slice(0, start).split('\n').length;
    uses.push({
      key: literal?.[2],
      withDefault: literal?.[3] === ',' || /^\s*\?\?/.test(source.slice(end + 1)),
      where: `${file}:${line}`,
    });
  }
  return uses;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const root = join(__dirname, '..', '..');
const uses = sourceFiles(join(root, 'src')).flatMap((path) =>
  textUses(readFileSync(path, 'utf8'), relative(root, path)),
);
const en = textsEn as Record<string, string>;
const ar = textsAr as Record<string, string>;

describe('the text keys the code uses', () => {
  it('each has an English default or a text in both sandbox markets', () => {
    const lacking = uses
      .filter((u) => u.key !== undefined && !u.withDefault && !(u.key in FALLBACK_TEXTS))
      .filter((u) => !(en[u.key!] && ar[u.key!]))
      .map((u) => `${u.key} (${u.where})`);
    expect(lacking).toEqual([]);
    // The list is the code's own: the keys found include those of the start screens.
    expect(uses.map((u) => u.key)).toEqual(
      expect.arrayContaining(['PAGE_NOT_FOUND', 'SELECT_COUNTRY', 'OK']),
    );
  });

  it('each has a text in the Arabic market, so an Arabic screen never falls back to English', () => {
    // Keys that name no text to read: a picture's address, or a text only some markets set.
    const notShownAsText = new Set(['TORCHWAY_TS_IMAGE_DUNMARK', 'TORCHWAY_TS_IMAGE1_DUNMARK', 'CONGRATS']);
    const lacking = uses
      .filter((u) => u.key !== undefined && !notShownAsText.has(u.key) && !ar[u.key])
      .map((u) => `${u.key} (${u.where})`);
    expect(lacking).toEqual([]);
  });

  it('are written out, except in the few places that build them', () => {
    const dynamic = uses.filter((u) => u.key === undefined).map((u) => u.where.split(':')[0]);
    expect([...new Set(dynamic)].filter((file) => !(file in DYNAMIC_KEYS))).toEqual([]);
  });

  it('keep the fallback table to keys in use', () => {
    const used = new Set(uses.map((u) => u.key));
    expect(Object.keys(FALLBACK_TEXTS).filter((key) => !used.has(key))).toEqual([]);
  });

  it('are found with or without a default, whatever the look-up', () => {
    const sample = [
      "const a = getTranslated('A_KEY') ?? 'Default';",
      'const b = translated("B_KEY");',
      "const c = textOr('C_KEY', 'C');",
      "const d = localizedText('D_KEY');",
      'const e = getTranslated(keyOf(code));',
      "const f = reader.textOr('email', '');",
      'export function localizedText(key: string) {}',
      '  textOr(key: string, fallback: string): string {',
      "const g = getTranslated('G_KEY')\n  ?? fallback(1, 2);",
    ].join('\n');
    expect(textUses(sample, 'sample.ts').map(({ key, withDefault }) => [key, withDefault])).toEqual([
      ['A_KEY', true],
      ['B_KEY', false],
      ['C_KEY', true],
      ['D_KEY', false],
      [undefined, false],
      ['G_KEY', true],
    ]);
  });
});

describe('localizedText', () => {
  afterEach(() => setLoadedTexts(undefined));

  it.each([
    ['the market has the text', { PAGE_NOT_FOUND: 'الصفحة غير موجودة' }, 'Lost', 'الصفحة غير موجودة'],
    ['the market lacks it: the caller’s default', {}, 'Lost', 'Lost'],
    ['no default either: the fallback table', {}, undefined, 'Page not found'],
    ['no texts loaded at all', undefined, undefined, 'Page not found'],
    ['an empty text counts as missing', { PAGE_NOT_FOUND: '' }, undefined, 'Page not found'],
  ])('%s', (_case, texts, english, shown) => {
    setLoadedTexts(texts);
    expect(localizedText('PAGE_NOT_FOUND', english)).toBe(shown);
  });

  it('never shows the key itself', () => {
    setLoadedTexts({});
    expect(localizedText('NO_SUCH_KEY')).toBe('');
  });
});
