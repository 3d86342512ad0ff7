import { expect, test } from './kit';

test.describe('device storage', () => {
  test('the database and the secure sign-in token survive a reload, and the token is never plain', async ({
    page,
    shot,
  }) => {
    await page.goto('/__storage');
    await expect(page.getByTestId('user-version')).toHaveText('user_version: 1');
    const tables = await page.getByTestId('tables').textContent();
    expect(
      tables
        ?.replace('tables: ', '')
        .split(', ')
        .filter((t) => !t.startsWith('sqlite_') && !t.startsWith('android_')),
    ).toHaveLength(6);
    await expect(page.getByTestId('token')).toHaveText('token: absent');

    await page.getByText('Store a sign-in token').click();
    await expect(page.getByTestId('token')).toHaveText('token: present (21 characters)');

    await page.reload();
    await expect(page.getByTestId('user-version')).toHaveText('user_version: 1');
    await expect(page.getByTestId('tables')).toHaveText(tables ?? '');
    await expect(page.getByTestId('token')).toHaveText('token: present (21 characters)');

    // Neither the plain preferences nor any IndexedDB record holds the token's text.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain('e2e-secret-token');
    const stored = await page.evaluate(async () => {
      const found: string[] = [];
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(storeName).objectStore(storeName).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          for (const value of values) {
            const bytes =
              value instanceof Uint8Array
                ? value
                : value instanceof ArrayBuffer
                  ? new Uint8Array(value)
                  : undefined;
            found.push(bytes ? new TextDecoder().decode(bytes) : JSON.stringify(value));
          }
        }
        db.close();
      }
      return found.join('\n');
    });
    expect(stored).not.toContain('e2e-secret-token');
    await shot('storage-check');
  });
});
