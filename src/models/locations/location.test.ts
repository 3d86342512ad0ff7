import { Location } from './location';

describe('Location', () => {
  it('reads a city with its areas object kept unread', () => {
    const areas = { '2': [{ location_id: '11', name: 'Salmiya', value: 'Salmiya' }] };
    const city = Location.fromJson({ location_id: '1', name: 'Hawalli', value: 'Hawalli', areas });
    expect(city.areas).toBe(areas);
    expect(city.toJson()).toStrictEqual({
      location_id: '1',
      name: 'Hawalli',
      value: 'Hawalli',
      customFields: null,
      areas,
    });
  });

  it.each([
    ['location_id', { location_id: 1, name: 'a', value: 'a' }],
    ['value', { location_id: '1', name: 'a' }],
    ['areas', { location_id: '1', name: 'a', value: 'a', areas: [] }],
  ])('fails to read a bad %s', (key, json) => {
    expect(() => Location.fromJson(json)).toThrow(key);
  });
});
