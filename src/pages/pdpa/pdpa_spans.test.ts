import { fullMap, pageText, spanTexts } from '../../widgets/legal_page/test_support';
import { PDPA_SPANS } from './pdpa_spans';

describe('the data-protection notice', () => {
  it('a full map: 45 spans, sections numbered 1 to 8, sub-items and squares, the last without a break', () => {
    expect(PDPA_SPANS).toHaveLength(45);
    const texts = spanTexts(PDPA_SPANS, { map: fullMap(PDPA_SPANS) });
    expect(texts.slice(0, 5).join('')).toBe('«H1»\n\n«H1_1»\n\n«P1»\n\n«P2»\n\n1.\t«H2»\n\n');
    expect(texts[13]).toBe('■ 3.4.\t«P5_4»\n\n');
    expect(texts[29]).toBe('■  «P8»\n\n');
    expect(texts[37]).toBe('■ 5.6.\t«P9_6»\n\n');
    expect(texts[43]).toBe('8.\t«H9»\n\n');
    expect(texts[44]).toBe('«P13»');
    expect(texts.filter((t) => t.startsWith('■  '))).toHaveLength(8);
  });

  it('numbers do not move when a heading is missing, and go with their text', () => {
    expect(pageText(PDPA_SPANS, { map: { PDPA_H3: 'Purpose' } })).toBe('2.\tPurpose\n\n');
    expect(pageText(PDPA_SPANS, { map: { PDPA_P5_4: 'Access' } })).toBe('■ 3.4.\tAccess\n\n');
  });
});
