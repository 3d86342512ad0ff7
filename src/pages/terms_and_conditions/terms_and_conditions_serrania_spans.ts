import { SERRANIA_LANGUAGE_CODE } from '../../utils/market_codes';
import { keys, type Span } from '../../widgets/legal_page/legal_spans';

const T = 'TERMS_OF_USE_';

/** A span of Serrania's terms: shown only when its text has at least one character. */
const s = (
  kind: Span['kind'],
  short: string,
  before: string,
  after: string,
  more: Partial<Span> = {},
): Span => ({
  kind,
  key: `${T}${short}`,
  source: 'nonEmptyMarket',
  before,
  after,
  ...more,
});
const item = (short: string, after = ' \n') => s('boldParagraph', short, '• ', after);
const items = (from: number, to: number, except: number[] = []) =>
  keys('L', from, to, except).map((short) => item(short));

/** Serrania's terms of use; three paragraphs open the market's survey, five items show only in its language. */
export const TERMS_SERRANIA_SPANS: readonly Span[] = [
  s('heading', 'H2', '\n ', ' \n\n'),
  s('boldParagraph', 'P1', '\n ', ' \n\n'),
  s('boldParagraph', 'L1', ' • ', ' \n'),
  ...items(2, 5),
  item('L6', '  \n'),
  ...items(7, 8),
  item('L9', ' \n\n'),
  s('boldParagraph', 'P2', '', ' \n\n', { link: 'survey' }),
  s('boldParagraph', 'P3', '', ' \n\n', { link: 'survey' }),
  s('boldParagraph', 'H3', '\n\n ', ' \n\n'),
  { ...item('L10'), link: 'survey' },
  ...items(11, 15),
  item('L17'),
  ...items(19, 22),
  item('L23', ' \n\n\n'),
  s('heading', 'H5', '', ' \n\n'),
  ...items(25, 30),
  item('L31', ' \n\n'),
  s('heading', 'H6', '', '  \n\n'),
  ...items(32, 34),
  item('L35', ' \n\n'),
  s('heading', 'H8', '\n\n ', ' \n\n', { otherwise: '\n' }),
  s('boldParagraph', 'P7', '', ' \n\n'),
  ...keys('L', 55, 59).map((short) => ({ ...item(short, ' \n\n'), language: SERRANIA_LANGUAGE_CODE })),
];
