import { joinAddressLines } from './address_lines';

describe('joinAddressLines', () => {
  it.each([
    [['Tower 1', 'Marina Walk', '', null, undefined], 'Tower 1, Marina Walk'],
    [['Tower 1', '  ', 'Marina Walk'], 'Tower 1, Marina Walk'],
    [[' Block 4 ', 'null', 'Street 12'], 'Block 4, Street 12'],
    [['', null], ''],
    [[], ''],
    [['Block 4, Street 12', 'Salmiya'], 'Block 4, Street 12, Salmiya'],
  ])('%j reads %j', (lines, text) => {
    expect(joinAddressLines(lines)).toBe(text);
  });

  it('joins with the separator given', () => {
    expect(joinAddressLines(['Tower 1', null, 'Flat 3'], ' ')).toBe('Tower 1 Flat 3');
  });
});
