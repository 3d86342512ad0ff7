import { keys, letter, lit, m, type Span } from '../../../widgets/legal_page/legal_spans';

const TU = 'TERMS_OF_USE_';
const PP = 'PRIVACY_POLICY_';

const heading = (key: string) => m('heading', key, '\n', '\n\n');
const paragraphs = (list: readonly string[]) => list.map((key) => m('paragraph', key, '', '\n\n'));
/** A marker that shows whenever the map holds anything, then the item's text. */
const item = (marker: Span, key: string): Span[] => [marker, m('paragraph', key, '', '\n\n')];
const lettered = (markers: readonly string[], list: readonly string[]) =>
  list.flatMap((key, i) => item(lit('boldParagraph', 'fixedIfAny', `${markers[i]}.\t`), key));
const bulleted = (list: readonly string[]) =>
  list.flatMap((key) => item(lit('heading', 'fixedIfAny', '• '), key));
const subBulleted = (list: readonly string[]) =>
  list.flatMap((key) => item(lit('heading', 'fixedIfAny', '\t\t\t\t\t\t •\t'), key));
/** Indented lines that run on; the last closes the block with a blank line. */
const indented = (tabs: number, list: readonly string[]) =>
  list.map((key, i) => m('paragraph', key, '\t'.repeat(tabs), i === list.length - 1 ? '\n\n' : '\n'));

const letters = (from: number, count: number) => Array.from({ length: count }, (_, i) => letter(from + i));
const digits = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));
const tu = (kind: 'H' | 'P', from: number, to = from, except: number[] = []) =>
  keys(`${TU}${kind}`, from, to, except);
const pp = (kind: 'H' | 'P', from: number, to = from, except: number[] = []) =>
  keys(`${PP}${kind}`, from, to, except);

const TERMS: Span[] = [
  heading(`${TU}H1`),
  ...paragraphs(tu('P', 1, 4)),
  heading(`${TU}H2`),
  ...paragraphs(tu('P', 5)),
  ...lettered(letters(0, 32), tu('P', 6, 37)),
  heading(`${TU}H3`),
  m('boldParagraph', `${TU}P39`, '', '\n\n'),
  heading(`${TU}H4`),
  ...paragraphs(tu('P', 40, 45)),
  heading(`${TU}H5`),
  ...paragraphs(tu('P', 46, 52)),
  ...lettered(letters(0, 7), tu('P', 53, 59)),
  ...paragraphs(tu('P', 60, 61)),
  ...lettered(['h', 'i'], tu('P', 62, 63)),
  ...paragraphs(tu('P', 64, 65)),
  heading(`${TU}H6`),
  ...paragraphs(tu('P', 66, 68)),
  ...lettered(letters(0, 8), tu('P', 69, 76)),
  ...paragraphs(tu('P', 77, 80)),
  m('paragraph', `${TU}P81`, 'i.\t', '\n'),
  ...indented(3, tu('P', 82, 84)),
  ...paragraphs(tu('P', 85)),
  heading(`${TU}H7`),
  ...paragraphs(tu('P', 86, 87)),
  heading(`${TU}H8`),
  ...paragraphs(tu('P', 88)),
  heading(`${TU}H9`),
  ...paragraphs(tu('P', 89, 91)),
  heading(`${TU}H10`),
  ...paragraphs(tu('P', 92, 100)),
  ...lettered(letters(0, 6), tu('P', 101, 107, [102])),
  heading(`${TU}H11`),
  ...paragraphs(tu('P', 108, 110)),
  ...lettered(digits(11), tu('P', 113, 123)),
  ...lettered(['i', 'ii'], tu('P', 124, 125)),
  heading(`${TU}H12`),
  ...paragraphs(tu('P', 126)),
  heading(`${TU}H13`),
  heading(`${TU}H14`),
  ...paragraphs(tu('P', 127, 132)),
  ...bulleted(tu('P', 133, 136)),
  heading(`${TU}H15`),
  ...paragraphs(tu('P', 137, 139)),
  ...bulleted(tu('P', 140, 143)),
  ...paragraphs(tu('P', 144)),
  ...bulleted(tu('P', 145, 146)),
  ...paragraphs(tu('P', 147)),
  heading(`${TU}H16`),
  heading(`${TU}H27`),
  ...paragraphs(tu('P', 148, 154)),
  heading(`${TU}H17`),
  ...paragraphs(tu('P', 155, 156)),
  heading(`${TU}H18`),
  ...paragraphs(tu('P', 157)),
  ...lettered(digits(8), tu('P', 158, 165)),
  ...paragraphs(tu('P', 166, 170)),
  heading(`${TU}H19`),
  ...paragraphs(tu('P', 171, 173)),
  heading(`${TU}H20`),
  ...paragraphs(tu('P', 174, 176)),
  ...bulleted(tu('P', 177, 179)),
  ...paragraphs(tu('P', 180, 181)),
  heading(`${TU}H21`),
  // The same text again after the heading, as the market's document has it.
  ...paragraphs(tu('P', 181, 182)),
  heading(`${TU}H22`),
  ...paragraphs(tu('P', 183, 187)),
  heading(`${TU}H23`),
  ...paragraphs(tu('P', 188)),
  heading(`${TU}H24`),
  ...paragraphs(tu('P', 189)),
  heading(`${TU}H25`),
  ...paragraphs(tu('P', 190)),
  ...lettered(letters(0, 6), tu('P', 191, 198, [194, 195])),
  ...paragraphs(tu('P', 199, 201)),
  heading(`${TU}H29`),
  ...paragraphs(tu('P', 202)),
  ...lettered(letters(0, 3), tu('P', 203, 205)),
  ...indented(9, tu('P', 206, 210)),
  ...lettered(['d'], tu('P', 211)),
  ...indented(9, tu('P', 212, 214)),
  ...lettered(['e'], tu('P', 215)),
  ...indented(9, tu('P', 216, 219)),
  ...lettered(letters(5, 9), [...tu('P', 220, 225), ...tu('P', 228), ...tu('P', 226, 227)]),
];

const PRIVACY: Span[] = [
  {
    kind: 'largeHeading',
    key: 'PRIVACY_POLICY',
    source: 'appOnly',
    english: 'Privacy Policy',
    after: '\n\n',
  },
  lit('boldParagraph', 'fixedIfAny', '1.\t'),
  m('heading', `${PP}H2`, '', '\n\n'),
  m('paragraph', `${PP}P1`),
  lit('boldParagraph', 'fixedIfAny', '\n\n2.\t'),
  m('heading', `${PP}H3`, '', '\n\n'),
  m('paragraph', `${PP}P3`),
  m('paragraph', `${PP}P4`),
  lit('boldParagraph', 'fixedIfAny', '\n\na.\t'),
  ...paragraphs(pp('P', 5)),
  ...lettered(['b', 'c'], pp('P', 6, 7)),
  ...subBulleted(pp('P', 8, 11)),
  ...lettered(['d', 'e', 'f'], pp('P', 12, 14)),
  m('heading', `${PP}H4`, '\n3.\t', '\n\n'),
  ...paragraphs(pp('P', 15)),
  // The list runs a, b, then d: there is no "c".
  ...lettered(['a', 'b', ...letters(3, 14)], pp('P', 16, 31)),
  ...paragraphs(pp('P', 32, 33)),
  ...lettered(['r', 's', 't'], pp('P', 34, 36)),
  ...paragraphs(pp('P', 38, 43)),
  heading(`${PP}H5`),
  ...paragraphs(pp('P', 44, 49)),
  ...lettered(['u', 'v'], pp('P', 50, 51)),
  m('boldParagraph', `${PP}H6`, '\n', '\n\n'),
  heading(`${PP}H7`),
  ...paragraphs(pp('P', 52)),
  heading(`${PP}H8`),
  m('paragraph', `${PP}P53`),
];

/** Dunmark's terms of use and then its privacy policy, all from the market's texts. */
export const TERMS_DUNMARK_SPANS: readonly Span[] = [...TERMS, ...PRIVACY];
