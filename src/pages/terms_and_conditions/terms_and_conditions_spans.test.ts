import textsAr from '../../../sandbox/fixtures/texts_ar.json';
import textsEn from '../../../sandbox/fixtures/texts_en.json';
import { fullMap, marketReads, pageText, spanTexts } from '../../widgets/legal_page/test_support';
import { PRIVACY_POLICY_SERRANIA_SPANS, PRIVACY_POLICY_SPANS } from '../privacy_policy/privacy_policy_spans';
import { TERMS_SERRANIA_SPANS } from './terms_and_conditions_serrania_spans';
import { TERMS_SPANS } from './terms_and_conditions_spans';
import { TERMS_TORCHWAY_SPANS } from './terms_and_conditions_torchway_spans';
import { TERMS_DUNMARK_SPANS } from './terms_conditions_dunmark/terms_conditions_dunmark_spans';

const CONFIG = {
  CUSTOMER_SUPPORT_PHONENUMBER: '+971 4 000 0000',
  CUSTOMER_MAIL: ['care@x.example', 'b@x.example'],
};

describe('the default terms', () => {
  it('are 166 spans and the contact line', () => {
    expect(TERMS_SPANS).toHaveLength(169);
  });

  it('with a map: the market document with its two spacers, no phone and no mail link', () => {
    const text = pageText(TERMS_SPANS, { map: fullMap(TERMS_SPANS), config: CONFIG });
    expect(
      text.startsWith(
        '\n«H2»\n\n«P1»\n\n«H3»\n\n«P2»\n\n«H16»\n\n\t\t\t• «H17»*\n\n«P3»\n\n«P4»\n\n«P5»\n\n',
      ),
    ).toBe(true);
    expect(text).not.toContain('+971');
    expect(text).not.toContain('care@x.example');
    // P38 ends the market document without a line break; P33 is not part of it.
    expect(text.endsWith('«H15»\n\n«P38»')).toBe(true);
    expect(text).not.toContain('«P33»');
    expect(text).toContain('\t\t\t\t\t\ta. «L1»\n\n');
    expect(text).toContain('\t\t\t\t\t• «L6»\n\n');
    expect(text).toContain('\t\t\t\tA. «P28»\n\n');
    expect(text).toContain('\t\t\t\tB. «P32»\n\n');
  });

  it('in Arabic, numbers its lettered lists with Arabic letters', () => {
    const text = pageText(TERMS_SPANS, { map: fullMap(TERMS_SPANS), config: CONFIG, languageCode: 'ar' });
    for (const [mark, key] of [
      ['أ', 'L1'],
      ['ب', 'L2'],
      ['هـ', 'L5'],
      ['أ', 'P28'],
      ['ب', 'P32'],
    ])
      expect(text).toMatch(new RegExp(`\t${mark}\\. «${key}»\n\n`));
    expect(text).not.toMatch(/\t[a-eA-E]\. «/);
  });

  it('with no map: the app texts, the app document and the contact line', () => {
    const spans = spanTexts(TERMS_SPANS, { map: undefined, config: CONFIG });
    expect(spans.slice(0, 49).join('')).toBe('P1P2P3H2\n\nP4\n\nP6\n\nH3\n\nP5\n\n\nH4');
    expect(spans.slice(78, 84).join('')).toBe('\n\nP7\n\nP8\n\nP9');
    expect(spans.slice(128, 138).join('')).toBe(
      '\n\n\t\t\t• P28\nBUSINESS_INTERRUPTION\n\t\t\t• P29\n\t\t\t• P30\n\t\t\t• P31',
    );
    expect(spans.slice(160, 169).join('')).toBe('\n\nP39\n\nH13\n\nP41 +971 4 000 0000 / care@x.example P42');
  });

  it('with no map and store-level contacts: the line after the document begins with the mail link', () => {
    const text = pageText(TERMS_SPANS, {
      map: undefined,
      config: { ...CONFIG, STORE_LEVEL_CONTACT_DETAILS: true },
    });
    expect(text.endsWith('P41 / care@x.example P42')).toBe(true);
  });

  it('the app’s English literal stands when the app has no text for it', () => {
    const text = pageText(TERMS_SPANS, {
      map: undefined,
      app: (key) => (key.endsWith('P28') ? 'P28' : undefined),
    });
    expect(text).toContain('\t\t\t• P28\n\t\t\t• Business interruption;\n');
  });

  it('with an empty map: only the app texts of P1 to P4 and P6, two spacers and H4', () => {
    expect(pageText(TERMS_SPANS, { map: {}, config: CONFIG })).toBe('P1P2P3P4\n\nP6\n\nH4');
  });

  it('a map without P1 shows the app text in its place; one without P5 leaves that span empty', () => {
    const withoutP1 = spanTexts(TERMS_SPANS, { map: fullMap(TERMS_SPANS, ['TERMS_OF_USE_P1']) });
    expect(withoutP1[1]).toBe('P1');
    const withoutP5 = spanTexts(TERMS_SPANS, { map: fullMap(TERMS_SPANS, ['TERMS_OF_USE_P5']) });
    expect([withoutP5[10], withoutP5[14]]).toEqual(['', '']);
  });

  it('without an app text for P3 and no map, span 6 still gives its blank line', () => {
    const text = spanTexts(TERMS_SPANS, { map: undefined, app: () => undefined });
    expect(text[6]).toBe('\n\n');
  });
});

describe('Dunmark’s terms and privacy', () => {
  it('are 451 spans reading 307 keys, P181 twice', () => {
    expect(TERMS_DUNMARK_SPANS).toHaveLength(451);
    const reads = marketReads(TERMS_DUNMARK_SPANS);
    expect(reads).toHaveLength(308);
    expect(new Set(reads).size).toBe(307);
    expect(reads.filter((k) => k === 'TERMS_OF_USE_P181')).toHaveLength(2);
    const skipped = [
      ...['P38', 'P102', 'P111', 'P112', 'P194', 'P195', 'H26', 'H28'].map((k) => `TERMS_OF_USE_${k}`),
      ...['H1', 'P2', 'P37'].map((k) => `PRIVACY_POLICY_${k}`),
    ];
    expect(reads.filter((k) => skipped.includes(k))).toEqual([]);
  });

  it('an empty map shows only the privacy policy’s heading', () => {
    expect(pageText(TERMS_DUNMARK_SPANS, { map: {}, app: () => undefined })).toBe('Privacy Policy\n\n');
    expect(pageText(TERMS_DUNMARK_SPANS, { map: {} })).toBe('PRIVACY_POLICY\n\n');
  });

  it('a full map: the lists keep their markers, P181 shows before and after H21, the page ends with P53', () => {
    const map = fullMap(TERMS_DUNMARK_SPANS);
    const text = pageText(TERMS_DUNMARK_SPANS, { map, app: () => undefined });
    expect(text.startsWith('\n«H1»\n\n«P1»\n\n')).toBe(true);
    expect(text).toContain('ff.\t«P37»\n\n\n«H3»\n\n«P39»\n\n');
    expect(text).toContain('«P180»\n\n«P181»\n\n\n«H21»\n\n«P181»\n\n«P182»\n\n');
    expect(text).toContain('i.\t«P81»\n\t\t\t«P82»\n\t\t\t«P83»\n\t\t\t«P84»\n\n«P85»');
    expect(text).toContain('11.\t«P123»\n\n');
    expect(text).toContain('\t\t\t\t\t\t\t\t\t«P210»\n\nd.\t«P211»\n\n');
    expect(text).toContain('l.\t«P228»\n\nm.\t«P226»\n\nn.\t«P227»\n\n');
    // The privacy part: P1 runs into the next number; P3 and P4 run together; no "c" after "3".
    expect(text).toContain('Privacy Policy\n\n1.\t«H2»\n\n«P1»\n\n2.\t«H3»\n\n«P3»«P4»\n\na.\t«P5»\n\n');
    expect(text).toContain('\n3.\t«H4»\n\n«P15»\n\na.\t«P16»\n\nb.\t«P17»\n\nd.\t«P18»\n\n');
    expect(text).toContain('\t\t\t\t\t\t •\t«P8»\n\n');
    expect(text).toContain('\n«H6»\n\n');
    expect(text.endsWith('\n«H8»\n\n«P53»')).toBe(true);
  });

  it('the heading H6 of the privacy part is a bold paragraph at the root size', () => {
    const span = TERMS_DUNMARK_SPANS.find((s) => s.key === 'PRIVACY_POLICY_H6');
    expect(span?.kind).toBe('boldParagraph');
  });

  it('a map without an item’s key keeps the item’s marker', () => {
    const map = fullMap(TERMS_DUNMARK_SPANS, ['TERMS_OF_USE_P6']);
    expect(pageText(TERMS_DUNMARK_SPANS, { map })).toContain('«P5»\n\na.\tb.\t«P7»');
  });
});

describe('the initiative’s terms', () => {
  it('are 92 spans: bulleted paragraphs under headings two lines lower, H2 and H6 without a break', () => {
    expect(TERMS_TORCHWAY_SPANS).toHaveLength(92);
    const text = pageText(TERMS_TORCHWAY_SPANS, { map: fullMap(TERMS_TORCHWAY_SPANS) });
    expect(text.startsWith('«H2»\n«P1»\n • «P2»\n • «P3»')).toBe(true);
    expect(text).toContain('\n\n«H3»\n\n • «P10»\n\n«H4»\n • «P11»\n\n • «P12»');
    expect(text).toContain('\n\n«H5»\n\n «P17»\n«P18»\n\n«H6»\n\n • «P19»');
    expect(text.endsWith('\n • «TELEPHONE_NO»\n • «FAX»\n • «EMAIL»')).toBe(true);
  });

  it.each([
    ['no map', undefined],
    ['an empty map', {}],
  ])('%s: only the app texts of P1 to P4 and P6, without prefixes', (_case, map) => {
    expect(pageText(TERMS_TORCHWAY_SPANS, { map })).toBe('P1P2P3P4P6');
    expect(pageText(TERMS_TORCHWAY_SPANS, { map, app: () => undefined })).toBe('\n');
  });

  it('a map without P1 shows its app text unframed; one without P3 or P5 shows nothing for them', () => {
    const noP1 = spanTexts(TERMS_TORCHWAY_SPANS, { map: fullMap(TERMS_TORCHWAY_SPANS, ['TERMS_OF_USE_P1']) });
    expect(noP1[1]).toBe('P1');
    const noP3 = spanTexts(TERMS_TORCHWAY_SPANS, {
      map: fullMap(TERMS_TORCHWAY_SPANS, ['TERMS_OF_USE_P3', 'TERMS_OF_USE_P5']),
    });
    expect([noP3[3], noP3[5]]).toEqual(['', '']);
  });
});

describe('the app texts the tables read', () => {
  const appKeys = [
    TERMS_SPANS,
    TERMS_TORCHWAY_SPANS,
    TERMS_DUNMARK_SPANS,
    PRIVACY_POLICY_SPANS,
    PRIVACY_POLICY_SERRANIA_SPANS,
  ]
    .flat()
    .flatMap((s) => [
      ...(s.key && ['marketOrApp', 'marketIfAnyElseApp', 'appWithoutMap', 'appOnly'].includes(s.source)
        ? [s.key]
        : []),
      ...(s.literalKey ? [s.literalKey] : []),
    ]);

  it('are in both markets’ texts of the stand-in back end', () => {
    const en = textsEn as Record<string, string>;
    const ar = textsAr as Record<string, string>;
    expect([...new Set(appKeys)].filter((key) => !en[key] || !ar[key])).toEqual([]);
  });
});

describe('Serrania’s terms', () => {
  it('are 46 spans; keys outside the table are never shown', () => {
    expect(TERMS_SERRANIA_SPANS).toHaveLength(46);
    const map = {
      ...fullMap(TERMS_SERRANIA_SPANS),
      TERMS_OF_USE_L16: '«L16»',
      TERMS_OF_USE_L40: '«L40»',
      TERMS_OF_USE_H4: '«H4»',
      TERMS_OF_USE_P5: '«P5»',
    };
    const text = pageText(TERMS_SERRANIA_SPANS, { map, languageCode: 'sr' });
    for (const absent of ['«L16»', '«L40»', '«H4»', '«P5»']) expect(text).not.toContain(absent);
    expect(text.startsWith('\n «H2» \n\n\n «P1» \n\n • «L1» \n• «L2» \n')).toBe(true);
    expect(text).toContain('• «L6»  \n');
    expect(text).toContain('• «L9» \n\n«P2» \n\n«P3» \n\n\n\n «H3» \n\n• «L10» \n');
    expect(text).toContain('• «L23» \n\n\n«H5» \n\n');
    expect(text).toContain('«H6»  \n\n');
    expect(text.endsWith('• «L59» \n\n')).toBe(true);
  });

  it('the five closing items show only in Serrania’s language', () => {
    const map = fullMap(TERMS_SERRANIA_SPANS);
    expect(pageText(TERMS_SERRANIA_SPANS, { map, languageCode: 'sr' })).toContain('• «L55» \n\n');
    const english = pageText(TERMS_SERRANIA_SPANS, { map, languageCode: 'en' });
    expect(english).not.toContain('«L55»');
    expect(english.endsWith('«P7» \n\n')).toBe(true);
  });

  it('an empty text shows nothing; H8 alone with an empty text shows one blank line', () => {
    const texts = spanTexts(TERMS_SERRANIA_SPANS, {
      map: { ...fullMap(TERMS_SERRANIA_SPANS), TERMS_OF_USE_P2: '' },
    });
    expect(texts[11]).toBe('');
    expect(pageText(TERMS_SERRANIA_SPANS, { map: { TERMS_OF_USE_H8: '' } })).toBe('\n');
  });

  it('the survey links are the spans of P2, P3 and L10', () => {
    expect(TERMS_SERRANIA_SPANS.filter((s) => s.link === 'survey').map((s) => s.key)).toEqual([
      'TERMS_OF_USE_P2',
      'TERMS_OF_USE_P3',
      'TERMS_OF_USE_L10',
    ]);
  });
});
