import { each, keys, m, type Span } from '../../widgets/legal_page/legal_spans';

const P = 'PRIVACY_POLICY_';
const red = (n: number, lineBefore = true) => m('redHeading', `${P}H${n}`, lineBefore ? '\n' : '', '\n\n');
const paragraph = (n: number) => m('paragraph', `${P}P${n}`, '', '\n\n');
const bullets = (from: number, to: number) =>
  each(keys(`${P}P`, from, to), (key) => m('paragraph', key, '• ', '\n\n'));

/** The privacy policy of the markets without their own page: red headings over paragraphs and bullets. */
export const PRIVACY_POLICY_SPANS: readonly Span[] = [
  red(1, false),
  paragraph(1),
  red(2, false),
  paragraph(2),
  ...bullets(3, 10),
  red(3),
  paragraph(11),
  ...bullets(12, 21),
  red(4),
  paragraph(22),
  ...bullets(23, 28),
  red(5),
  paragraph(29),
  red(6),
  ...bullets(30, 39),
  red(7),
  paragraph(40),
  red(8),
  paragraph(41),
  red(9),
  m('paragraph', `${P}P42`),
];

const heading = (key: string, before: string, after: string) => m('heading', `${P}${key}`, before, after);
const bold = (key: string, before = '', after = ' \n\n') => m('boldParagraph', `${P}${key}`, before, after);
const lettered = (prefix: string, count: number) =>
  each(keys(`${P}${prefix}_`, 1, count), (key, i) =>
    m('boldParagraph', key, `(${String.fromCharCode(97 + i)}) `, '\n\n'),
  );

/** Serrania's privacy policy: headings, bold paragraphs and three lettered lists; letters stay with their keys. */
export const PRIVACY_POLICY_SERRANIA_SPANS: readonly Span[] = [
  heading('H1', '', ' \n\n'),
  heading('H2', '', ' \n'),
  bold('P1'),
  bold('P2'),
  heading('H3', '', ' \n\n'),
  ...keys('P', 3, 7).map((key) => bold(key)),
  heading('H4', '', ' \n\n'),
  bold('P8'),
  heading('H5', '', ' \n\n'),
  bold('P9'),
  ...lettered('P9', 5),
  bold('P10'),
  heading('H6', '\n', ' \n\n'),
  bold('P11'),
  ...lettered('P11', 4),
  heading('H7', '\n', ' \n\n'),
  bold('P12'),
  heading('H8', '\n', ' \n\n'),
  bold('P13'),
  bold('P14'),
  heading('H9', '\n', ' \n\n'),
  bold('P15', '', ' \n'),
  heading('H10', '\n', ' \n\n'),
  bold('P16'),
  ...lettered('P16', 2),
  heading('H11', '\n', ' \n\n'),
  bold('P17'),
  heading('H12', '\n', ' \n\n'),
  bold('P18', '\n'),
  heading('H13', '\n', ' \n\n'),
  bold('P19'),
  bold('P20', '', ' \n'),
  bold('P21', '', ''),
];
