import { describe, expect, it } from 'vitest';
import { cardName } from './card_name';

describe('cardName', () => {
  it.each([
    [['Margherita', null, 'AED 25.00', undefined], 'Margherita, AED 25.00'],
    [['Family Feast', ' 4 ', '', 'AED 79.00'], 'Family Feast, 4, AED 79.00'],
    [['Lasagne', 'Made to order.', '+ AED 3.00'], 'Lasagne, Made to order. + AED 3.00'],
    [['براوني', 'طازجة، ', 'KWD 1.000'], 'براوني, طازجة، KWD 1.000'],
    [[null, ''], ''],
  ])('%j reads %j', (parts, name) => {
    expect(cardName(...parts)).toBe(name);
  });
});
