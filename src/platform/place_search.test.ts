import { HttpPlaceSearch, type PlaceGet, PlaceSearchError } from './place_search';

const query = {
  input: 'Fish & Chips #4 Marina',
  key: 'secret-key',
  language: 'ar',
  sessionToken: '0f8fad5b-d9cb-469f-a165-70867728950e',
  country: 'AE',
};

function recording(reply: Awaited<ReturnType<PlaceGet>> = { status: 200, body: {} }) {
  const urls: string[] = [];
  const get: PlaceGet = async (url) => {
    urls.push(url);
    return reply;
  };
  return { urls, get };
}

describe('place search over HTTP', () => {
  it('sends the autocomplete keys in order, each value encoded, under the configured address', async () => {
    const { urls, get } = recording();
    await new HttpPlaceSearch(() => 'https://places.example/base/', get).autocomplete(query);
    const url = new URL(urls[0]);
    expect(`${url.origin}${url.pathname}`).toBe(
      'https://places.example/base/maps/api/place/autocomplete/json',
    );
    expect([...url.searchParams.keys()]).toEqual([
      'input',
      'key',
      'libraries',
      'language',
      'sessiontoken',
      'components',
    ]);
    // "&" and "#" stay inside the one "input" value.
    expect(url.searchParams.getAll('input')).toEqual(['Fish & Chips #4 Marina']);
    expect(url.hash).toBe('');
    expect(url.searchParams.get('libraries')).toBe('places');
    expect(url.searchParams.get('components')).toBe('country:AE');
  });

  it('sends an empty input as an empty value', async () => {
    const { urls, get } = recording();
    await new HttpPlaceSearch(() => 'https://places.example', get).autocomplete({ ...query, input: '' });
    const url = new URL(urls[0]);
    expect(url.searchParams.has('input')).toBe(true);
    expect(url.searchParams.get('input')).toBe('');
  });

  it('asks for details by place id and key only', async () => {
    const { urls, get } = recording({ status: 200, body: { result: {} } });
    const reply = await new HttpPlaceSearch(() => 'https://places.example', get).details({
      placeId: 'a/b?c',
      key: 'secret-key',
    });
    const url = new URL(urls[0]);
    expect(url.pathname).toBe('/maps/api/place/details/json');
    expect([...url.searchParams.entries()]).toEqual([
      ['place_id', 'a/b?c'],
      ['key', 'secret-key'],
    ]);
    expect(reply).toEqual({ status: 200, body: { result: {} } });
  });

  it('reports a request without reply with an error that does not carry the key', async () => {
    const get: PlaceGet = async (url) => {
      throw new TypeError(`Failed to fetch ${url}`);
    };
    const failed = new HttpPlaceSearch(() => 'https://places.example', get).autocomplete(query);
    await expect(failed).rejects.toBeInstanceOf(PlaceSearchError);
    await expect(failed).rejects.toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });
});
