type Fetch = (url: string) => Promise<Response>;

/**
 * Browser-test builds only: the flags a flow set on the stand-in back end's
 * "__test__/remoteconfig". A failed read fails the fetch, so the defaults stay.
 */
export function sandboxRemoteConfigSource(
  apiUrl: () => string,
  get: Fetch = (url) => fetch(url),
): () => Promise<Record<string, string> | undefined> {
  return async () => {
    const response = await get(`${apiUrl().replace(/\/+$/, '')}/__test__/remoteconfig`);
    if (!response.ok) throw new Error(`Remote config source answered ${response.status}`);
    const { values } = (await response.json()) as { values?: unknown };
    if (!values || typeof values !== 'object') return undefined;
    const texts = Object.entries(values).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    return texts.length ? Object.fromEntries(texts) : undefined;
  };
}
