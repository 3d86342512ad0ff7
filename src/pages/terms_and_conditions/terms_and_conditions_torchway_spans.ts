import { keys, m, type Span } from '../../widgets/legal_page/legal_spans';

const T = 'TERMS_OF_USE_';

const ORDER = [
  'H2',
  ...keys('P', 1, 9),
  'H3',
  'P10',
  'H4',
  ...keys('P', 11, 16),
  'H5',
  'P17',
  'P18',
  'H6',
  ...keys('P', 19, 25),
  'H7',
  ...keys('P', 26, 29),
  'H8',
  ...keys('P', 30, 36),
  'H9',
  'P37',
  'P38',
  'H10',
  ...keys('P', 39, 53),
  'H11',
  ...keys('P', 54, 64),
  'H12',
  'P65',
  'H13',
  ...keys('P', 66, 74),
  'H14',
  'P75',
  'P76',
  'TELEPHONE_NO',
  'FAX',
  'EMAIL',
];

function torchwaySpan(short: string): Span {
  const key = `${T}${short}`;
  if (short === 'H2' || short === 'H6') return m('heading', key);
  if (/^H\d+$/.test(short)) return m('heading', key, '\n\n');
  switch (short) {
    case 'P1':
    case 'P2':
      // The app text stands in unframed.
      return {
        ...m('paragraph', key, short === 'P1' ? '\n' : '\n • '),
        source: 'marketOrApp',
        app: { before: '' },
      };
    case 'P3':
    case 'P4':
    case 'P6':
      return {
        ...m('paragraph', key, '\n • '),
        source: 'marketIfAnyElseApp',
        app: { before: '' },
        noAppText: short === 'P3' ? '\n' : undefined,
      };
    case 'P10':
    case 'P12':
    case 'P19':
      return m('paragraph', key, '\n\n • ');
    case 'P17':
      return m('paragraph', key, '\n\n ');
    case 'P18':
      return m('underlinedParagraph', key, '\n', '\n\n');
    default:
      return m('paragraph', key, '\n • ');
  }
}

/** The initiative's terms: headings over bulleted paragraphs, closing with its contact details. */
export const TERMS_TORCHWAY_SPANS: readonly Span[] = ORDER.map(torchwaySpan);
