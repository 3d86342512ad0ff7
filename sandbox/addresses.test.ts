// @vitest-environment node
import { appHeaders, setup } from './test_support';

const geocode = (params: Record<string, string>) =>
  `maps/api/geocode/json?${new URLSearchParams({ key: 'sandbox-places-key-ae', ...params })}`;

type Component = { long_name: string; types: string[] };
const part = (components: Component[], type: string) =>
  components.find((c) => c.types.includes(type))?.long_name;

describe('the geocoder', () => {
  it('names the place beside a store in the language asked for; a few metres on, another building', async () => {
    const s = setup();
    const here = await s.get(geocode({ latlng: '25.0805,55.1405', language: 'en' }));
    expect(here.json.status).toBe('OK');
    const components = here.json.results[0].address_components as Component[];
    expect(part(components, 'sublocality')).toBe('Dubai Marina');
    expect(part(components, 'locality')).toBe('Dubai');
    expect(part(components, 'street_number')).toMatch(/^\d+$/);
    expect(part(components, 'postal_code')).toBeUndefined();

    const arabic = (await s.get(geocode({ latlng: '25.0805,55.1405', language: 'ar' }))).json.results[0]
      .address_components as Component[];
    expect(part(arabic, 'sublocality')).toBe('دبي مارينا');
    expect(part(arabic, 'street_number')).toBe(part(components, 'street_number'));

    const lines = new Set<string>();
    for (let step = 0; step < 6; step++) {
      const moved = (await s.get(geocode({ latlng: `25.0805,${55.1405 + step * 0.0003}` }))).json;
      const c = moved.results[0].address_components as Component[];
      lines.add(`${part(c, 'street_number')} ${part(c, 'route')}`);
    }
    expect(lines.size).toBeGreaterThan(1);
  });

  it('gives Kuwait a postal code, nothing far from every store, and refuses a bad request', async () => {
    const s = setup();
    const kuwait = (await s.get(geocode({ latlng: '29.3376,48.0759' }))).json.results[0];
    expect(part(kuwait.address_components, 'postal_code')).toMatch(/^\d{5}$/);
    expect((await s.get(geocode({ latlng: '23.1,53.75' }))).json).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
    expect((await s.get(geocode({ latlng: '25.08,55.14', key: 'wrong' }))).status).toBe(403);
    expect((await s.get(geocode({}))).status).toBe(400);
    expect((await s.get(geocode({ latlng: 'north' }))).status).toBe(400);
  });
});

describe("the address form's data", () => {
  it("predefined addresses carry every search field's key; labels follow the language", async () => {
    const s = setup();
    const fields = (await s.get('addressfields')).json.Data as Record<string, string>[];
    const searched = fields.filter((f) => f.enable_search === '1');
    expect(searched.length).toBeGreaterThan(0);
    const predefined = (await s.get('predefinedaddresses/11')).json.Data as Record<string, string>[];
    for (const field of searched) {
      expect(predefined.every((entry) => typeof entry[field.address_type] === 'string')).toBe(true);
    }
    const arabic = (await s.get('addressfields', appHeaders('2'))).json.Data as Record<string, string>[];
    expect(arabic.map((f) => f.address_type)).toEqual(fields.map((f) => f.address_type));
    expect(arabic[1].address_field).toBe('الشارع');
  });
});
