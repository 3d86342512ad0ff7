import { fullMap, pageText, spanTexts } from '../../widgets/legal_page/test_support';
import { PRIVACY_POLICY_SERRANIA_SPANS, PRIVACY_POLICY_SPANS } from './privacy_policy_spans';

describe('the privacy policy', () => {
  it('a full map: nine red headings, 34 bullets, and the last text without a line break', () => {
    expect(PRIVACY_POLICY_SPANS).toHaveLength(51);
    expect(PRIVACY_POLICY_SPANS.filter((s) => s.kind === 'redHeading')).toHaveLength(9);
    const texts = spanTexts(PRIVACY_POLICY_SPANS, { map: fullMap(PRIVACY_POLICY_SPANS) });
    expect(texts.filter((t) => t.startsWith('• '))).toHaveLength(34);
    expect(texts.slice(0, 5).join('')).toBe('«H1»\n\n«P1»\n\n«H2»\n\n«P2»\n\n• «P3»\n\n');
    expect(texts[12]).toBe('\n«H3»\n\n');
    expect(texts[50]).toBe('«P42»');
  });

  it.each([
    ['no map', undefined],
    ['an empty map', {}],
  ])('%s shows nothing', (_case, map) => {
    expect(pageText(PRIVACY_POLICY_SPANS, { map })).toBe('');
  });

  it('a map holding only H5 shows exactly that heading', () => {
    const texts = spanTexts(PRIVACY_POLICY_SPANS, { map: { PRIVACY_POLICY_H5: 'Rights' } });
    expect(texts.join('')).toBe('\nRights\n\n');
    expect(PRIVACY_POLICY_SPANS[texts.indexOf('\nRights\n\n')].kind).toBe('redHeading');
  });
});

describe('Serrania’s privacy policy', () => {
  it('a full map: 45 spans with the lists lettered (a)–(e), (a)–(d), (a)–(b)', () => {
    expect(PRIVACY_POLICY_SERRANIA_SPANS).toHaveLength(45);
    const text = pageText(PRIVACY_POLICY_SERRANIA_SPANS, { map: fullMap(PRIVACY_POLICY_SERRANIA_SPANS) });
    expect(text.startsWith('«H1» \n\n«H2» \n«P1» \n\n«P2» \n\n«H3» \n\n«P3» \n\n')).toBe(true);
    expect(text).toContain(
      '«P9» \n\n(a) «P9_1»\n\n(b) «P9_2»\n\n(c) «P9_3»\n\n(d) «P9_4»\n\n(e) «P9_5»\n\n«P10» \n\n',
    );
    expect(text).toContain('(d) «P11_4»\n\n\n«H7» \n\n');
    expect(text).toContain('(a) «P16_1»\n\n(b) «P16_2»\n\n');
    expect(text).toContain('«P15» \n\n«H10»');
    expect(text).toContain('\n«P18» \n\n');
    expect(text.endsWith('«P19» \n\n«P20» \n«P21»')).toBe(true);
  });

  it('letters stay with their keys, and a missing heading takes its line break with it', () => {
    const map = fullMap(PRIVACY_POLICY_SERRANIA_SPANS, ['PRIVACY_POLICY_P9_3', 'PRIVACY_POLICY_H6']);
    const text = pageText(PRIVACY_POLICY_SERRANIA_SPANS, { map });
    expect(text).toContain('(b) «P9_2»\n\n(d) «P9_4»');
    expect(text).toContain('«P10» \n\n«P11» \n\n');
  });

  it('an empty map gives an empty text', () => {
    expect(pageText(PRIVACY_POLICY_SERRANIA_SPANS, { map: {} })).toBe('');
  });
});
