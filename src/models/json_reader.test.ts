import { JsonReader, RecordReadError } from './json_reader';

describe('JsonReader', () => {
  const reader = () =>
    new JsonReader('Sample', {
      active: '1',
      inactive: '0',
      price: '12.500',
      emptyPrice: '',
      count: '3',
      numericId: 42,
      name: 'Pizza',
      items: [{ name: 'a' }, { name: 'b' }],
      wrongFlag: 1,
      nothing: null,
    });

  it('reads the back end’s text forms with their defaults', () => {
    const r = reader();
    expect(r.flag('active')).toBe(true);
    expect(r.flag('inactive')).toBe(false);
    expect(r.flag('absent', true)).toBe(true);
    expect(r.flagOrEmpty('nothing')).toBe(false);
    expect(r.price('price')).toBe(12.5);
    expect(r.price('emptyPrice')).toBe(0);
    expect(r.price('absent')).toBe(0);
    expect(r.count('count')).toBe(3);
    expect(r.id('numericId')).toBe('42');
    expect(r.text('absent')).toBeUndefined();
    expect(r.textOr('absent', 'x')).toBe('x');
    expect(r.list('items', (j) => new JsonReader('Item', j).requiredText('name'))).toEqual(['a', 'b']);
    expect(r.list('absent', (j) => j)).toEqual([]);
    expect(r.listOpt('absent', (j) => j)).toBeUndefined();
  });

  it('names the record and the key of a value of the wrong form', () => {
    const r = reader();
    expect(() => r.flag('wrongFlag')).toThrow(
      new RecordReadError('Sample', 'wrongFlag', 'expected a text, got number'),
    );
    expect(() => r.count('absent')).toThrow('Sample.absent: missing');
    expect(() => r.price('name')).toThrow(/Sample\.name: Invalid number/);
    expect(() => r.list('items', (j) => new JsonReader('Item', j).requiredText('missing'))).toThrow(
      'Sample.items[0]: Item.missing: missing',
    );
    expect(() => new JsonReader('Sample', [1, 2])).toThrow('Sample.(root): expected an object, got a list');
  });
});
