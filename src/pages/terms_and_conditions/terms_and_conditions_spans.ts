import { each, keys, lit, m, type Span } from '../../widgets/legal_page/legal_spans';

const T = 'TERMS_OF_USE_';
const k = (short: string) => `${T}${short}`;

// The market document (spans 0 to 77).
const heading = (short: string) => m('heading', k(short), '', '\n\n');
const paragraph = (short: string, after = '\n\n') => m('paragraph', k(short), '', after);
const bulletHeading = (short: string) => m('heading', k(short), '\t\t\t• ', '*\n\n');
const lettered = (short: string, i: number): Span => ({
  ...m('paragraph', k(short), '\t\t\t\t\t\t', '\n\n'),
  listMark: { index: i },
});
const subBullet = (short: string) => m('paragraph', k(short), '\t\t\t\t\t• ', '\n\n');
const capital = (short: string, i: number): Span => ({
  ...m('paragraph', k(short), '\t\t\t\t', '\n\n'),
  listMark: { index: i, capital: true },
});
const short = (prefix: string, from: number, to: number) => keys(prefix, from, to);

const MARKET_DOCUMENT: Span[] = [
  m('heading', k('H2'), '\n', '\n\n'),
  { kind: 'paragraph', key: k('P1'), source: 'marketOrApp' },
  m('heading', k('H3'), '\n\n', '\n\n'),
  { kind: 'paragraph', key: k('P2'), source: 'marketOrApp' },
  m('underlinedHeading', k('H16'), '\n\n', '\n\n'),
  bulletHeading('H17'),
  {
    kind: 'paragraph',
    key: k('P3'),
    source: 'marketIfAnyElseApp',
    after: '\n\n',
    app: { after: '' },
    noAppText: '\n\n',
  },
  { kind: 'heading', key: k('H2'), source: 'appWithoutMap', after: '\n\n' },
  { kind: 'paragraph', key: k('P4'), source: 'marketIfAnyElseApp' },
  lit('spacer', 'fixed', '\n\n'),
  paragraph('P5'),
  { kind: 'paragraph', key: k('P6'), source: 'marketIfAnyElseApp', after: '\n\n', app: { after: '' } },
  m('heading', k('H18'), '\t\t\t• ', '*'),
  { kind: 'heading', key: k('H3'), source: 'appWithoutMap', before: '\n\n' },
  { kind: 'paragraph', key: k('P5'), source: 'appWithoutMap', before: '\n\n', after: '\n' },
  lit('spacer', 'fixed', '\n\n'),
  paragraph('P7'),
  paragraph('P8'),
  bulletHeading('H19'),
  paragraph('P9'),
  bulletHeading('H20'),
  paragraph('P10'),
  bulletHeading('H21'),
  paragraph('P11'),
  paragraph('P12'),
  ...each(short('L', 1, 5), lettered),
  bulletHeading('H22'),
  ...each(short('P', 13, 16), (key) => paragraph(key)),
  ...each(short('L', 6, 9), subBullet),
  bulletHeading('H23'),
  paragraph('P17'),
  ...each(short('L', 10, 14), subBullet),
  m('underlinedParagraph', k('P18'), '', '\n\n'),
  paragraph('P19'),
  { kind: 'heading', key: k('H4'), source: 'marketOrApp', after: '\n\n', app: { after: '' } },
  paragraph('P20'),
  heading('H5'),
  paragraph('P21'),
  heading('H6'),
  paragraph('P22'),
  heading('H7'),
  paragraph('P23'),
  heading('H8'),
  paragraph('P24'),
  paragraph('P25'),
  heading('H9'),
  paragraph('P26', '\n'),
  paragraph('P27'),
  ...each(short('P', 28, 30), capital),
  heading('H10'),
  ...each(short('P', 31, 32), capital),
  heading('H11'),
  paragraph('P34'),
  heading('H12'),
  paragraph('P35'),
  heading('H13'),
  paragraph('P36'),
  heading('H14'),
  paragraph('P37'),
  heading('H15'),
  paragraph('P38', ''),
];

// The app's own document (spans 78 to 165): shown only when the market sent no map.
const appText = (short: string): Span => ({
  kind: short.startsWith('H') ? 'heading' : 'paragraph',
  key: k(short),
  source: 'appWithoutMap',
});
const appBullet = (short: string): Span => ({ ...appText(short), before: '\t\t\t• ' });
const APP_ENTRIES: Span[] = [
  ...['P7', 'P8', 'P9', 'P10', 'P11', 'H5', 'P12', 'P13', 'P14', 'H6'].map(appText),
  ...['P15', 'P16', 'P17', 'P18', 'P19', 'H7', 'P20', 'P21', 'H8'].map(appText),
  ...['P22', 'P23', 'P24', 'P25', 'P26', 'P27'].map(appText),
  appBullet('P28'),
  {
    ...lit('paragraph', 'fixedWithoutMap', '\t\t\t• Business interruption;'),
    literalKey: k('BUSINESS_INTERRUPTION'),
  },
  appBullet('P29'),
  appBullet('P30'),
  appBullet('P31'),
  ...['P32', 'P33', 'P34', 'P35', 'H9', 'P36', 'H10', 'P37', 'H11', 'P38', 'H12', 'P39', 'H13', 'P41'].map(
    appText,
  ),
];
const spacerAt = (index: number): Span => {
  if (index === 162) return lit('largeSpacer', 'fixedWithoutMap', '\n\n');
  return lit('spacer', 'fixedWithoutMap', [130, 132, 134, 136].includes(index) ? '\n' : '\n\n');
};
const APP_DOCUMENT: Span[] = APP_ENTRIES.flatMap((entry, i) => [spacerAt(78 + 2 * i), entry]);

// The contact line after the app's document: phone (unless each store has its own), mail link, closing words.
const CONTACT_LINE: Span[] = [
  {
    kind: 'contact',
    key: 'CUSTOMER_SUPPORT_PHONENUMBER',
    source: 'configWithoutMap',
    before: ' ',
    hiddenBy: 'STORE_LEVEL_CONTACT_DETAILS',
  },
  {
    kind: 'mailLink',
    key: 'CUSTOMER_MAIL',
    source: 'configWithoutMap',
    before: ' / ',
    after: ' ',
    link: 'mail',
  },
  appText('P42'),
];

/** The default terms of use: the market's document, else the app's own with the contact line. */
export const TERMS_SPANS: readonly Span[] = [...MARKET_DOCUMENT, ...APP_DOCUMENT, ...CONTACT_LINE];
