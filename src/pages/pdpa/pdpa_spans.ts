import { each, keys, m, type Span } from '../../widgets/legal_page/legal_spans';

const heading = (key: string, number?: string) => m('heading', key, number ? `${number}.\t` : '', '\n\n');
const paragraph = (key: string) => m('paragraph', key, '', '\n\n');
/** Numbered under its section: "■ 3.4" for PDPA_P5_4. */
const numbered = (section: string) => (key: string) =>
  m('paragraph', key, `■ ${section}.${key.slice(key.lastIndexOf('_') + 1)}.\t`, '\n\n');
const square = (key: string) => m('paragraph', key, '■  ', '\n\n');

/** The data-protection notice; section numbers are fixed and do not move when a heading is missing. */
export const PDPA_SPANS: readonly Span[] = [
  heading('PDPA_H1'),
  heading('PDPA_H1_1'),
  paragraph('PDPA_P1'),
  paragraph('PDPA_P2'),
  heading('PDPA_H2', '1'),
  paragraph('PDPA_P3'),
  heading('PDPA_H3', '2'),
  paragraph('PDPA_P4'),
  heading('PDPA_H4', '3'),
  paragraph('PDPA_P5'),
  ...each(keys('PDPA_P5_', 1, 9), numbered('3')),
  paragraph('PDPA_P6'),
  heading('PDPA_H5', '4'),
  paragraph('PDPA_P7'),
  ...each([...keys('PDPA_P7_', 1, 7), 'PDPA_P8'], square),
  heading('PDPA_H6', '5'),
  paragraph('PDPA_P9'),
  ...each(keys('PDPA_P9_', 1, 6), numbered('5')),
  heading('PDPA_H7', '6'),
  paragraph('PDPA_P10'),
  heading('PDPA_H8', '7'),
  paragraph('PDPA_P11'),
  paragraph('PDPA_P12'),
  heading('PDPA_H9', '8'),
  m('paragraph', 'PDPA_P13'),
];
