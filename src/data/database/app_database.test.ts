// @vitest-environment node
import { createRequire } from 'node:module';
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { WebSecureStore } from '../../platform/secure_store';
import { type AppDatabase, DATABASE_NAME, databaseBuilder } from './app_database';
import { franchiseEntityWriter, mobileConfigEntityWriter } from './daos';
import { IndexedDbFileStore } from './database_file_store';
import { MemoryFileStore } from './database_file_store_fake';
import type { MobileConfigEntity } from './entities';
import { MOBILE_CONFIG_COLUMNS, TABLE_NAMES } from './schema';

const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
let SQL: SqlJsStatic;
const sqlJs = async () => SQL;

beforeAll(async () => {
  SQL = await initSqlJs({ locateFile: () => wasmPath });
});

function tables(db: AppDatabase): string[] {
  const rows = db.connection.exec(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  return rows[0].values.map((r) => String(r[0]));
}

function scalar(db: AppDatabase, sql: string): unknown {
  return db.connection.exec(sql)[0].values[0][0];
}

describe('AppDatabase', () => {
  it('creates the file on first run with six empty tables, version 1 and foreign keys on', async () => {
    const files = new MemoryFileStore();
    const db = await databaseBuilder(DATABASE_NAME, { files, sqlJs }).build();
    expect(tables(db).sort()).toEqual([...TABLE_NAMES].sort());
    for (const table of TABLE_NAMES) expect(scalar(db, `SELECT COUNT(*) FROM \`${table}\``)).toBe(0);
    expect(scalar(db, 'PRAGMA user_version')).toBe(1);
    expect(scalar(db, 'PRAGMA foreign_keys')).toBe(1);
    expect(files.files.has('fornaro_database.db')).toBe(true);
    const columns = db.connection.exec('PRAGMA table_info(`MobileConfigEntity`)')[0].values;
    expect(columns).toHaveLength(40);
    expect(columns.every((c) => c[3] === 1)).toBe(true);
  });

  it('opens the same file unchanged on the second run', async () => {
    const files = new MemoryFileStore();
    await databaseBuilder(DATABASE_NAME, { files, sqlJs }).build();
    const first = files.files.get(DATABASE_NAME);
    files.calls = [];
    const db = await databaseBuilder(DATABASE_NAME, { files, sqlJs }).build();
    expect(files.calls).toEqual([`read ${DATABASE_NAME}`]);
    expect(files.files.get(DATABASE_NAME)).toEqual(first);
    expect(scalar(db, 'PRAGMA user_version')).toBe(1);
    expect(scalar(db, 'PRAGMA foreign_keys')).toBe(1);
  });

  it('replaces a corrupt file with a new empty one and reports it, leaving the stored secrets alone', async () => {
    const idb = new IDBFactory();
    const secure = new WebSecureStore(idb);
    await secure.set('token', 'tok-1');
    const files = new IndexedDbFileStore(idb);
    await files.write(
      DATABASE_NAME,
      new TextEncoder().encode('this is not a database at all, just some bytes....'),
    );
    const onCorrupt = vi.fn();
    const db = await databaseBuilder(DATABASE_NAME, { files, sqlJs, onCorrupt }).build();
    expect(onCorrupt).toHaveBeenCalledOnce();
    expect(tables(db)).toHaveLength(6);
    expect(scalar(db, 'PRAGMA user_version')).toBe(1);
    const reopened = await databaseBuilder(DATABASE_NAME, { files, sqlJs, onCorrupt }).build();
    expect(onCorrupt).toHaveBeenCalledOnce();
    expect(tables(reopened)).toHaveLength(6);
    expect(await new WebSecureStore(idb).get('token')).toBe('tok-1');
  });

  it('survives a reload when kept in IndexedDB', async () => {
    const idb = new IDBFactory();
    await databaseBuilder(DATABASE_NAME, { files: new IndexedDbFileStore(idb), sqlJs }).build();
    const files = new IndexedDbFileStore(idb);
    const writes = vi.spyOn(files, 'write');
    const db = await databaseBuilder(DATABASE_NAME, { files, sqlJs }).build();
    expect(writes).not.toHaveBeenCalled();
    expect(tables(db)).toHaveLength(6);
  });

  it('gives the same access object on every call', async () => {
    const db = await databaseBuilder(DATABASE_NAME, { files: new MemoryFileStore(), sqlJs }).build();
    expect(db.configDao).toBe(db.configDao);
    expect(db.franchisesDao).toBe(db.franchisesDao);
    expect(db.rewardsDetailsDao).toBe(db.rewardsDetailsDao);
  });
});

describe('row writers', () => {
  it('bind flags as 1 or 0, leave the secrets out, and insert through bound parameters only', async () => {
    const db = await databaseBuilder(DATABASE_NAME, { files: new MemoryFileStore(), sqlJs }).build();
    const entity = Object.fromEntries(
      MOBILE_CONFIG_COLUMNS.map(([name, type]) => [name, type === 'INTEGER' ? true : `v-${name}`]),
    ) as unknown as MobileConfigEntity;
    entity.countryCode = "AE'); DROP TABLE `FranchiseEntity`; --";
    const params = mobileConfigEntityWriter.bind(entity) as unknown[];
    expect(params).toHaveLength(40);
    expect(params.filter((p) => p === 1)).toHaveLength(21);
    db.connection.run(mobileConfigEntityWriter.sql, params as never);
    const row = db.connection.exec(
      'SELECT countryCode, adjustSecretId, enableGoogleAddressApiKey FROM MobileConfigEntity',
    );
    expect(row[0].values[0]).toEqual([entity.countryCode, '', '']);
    expect(tables(db)).toContain('FranchiseEntity');

    const franchise = {
      address1: 'a',
      address2: '',
      addressId: '1',
      country: 'UAE',
      countryId: '2',
      email: '',
      franchiseId: '7',
      logoPath: '',
      countryCode: 'AE',
      baseUrl: 'https://ae.test/',
      adjustToken: '',
      name: 'Dubai',
    };
    db.connection.run(franchiseEntityWriter.sql, franchiseEntityWriter.bind(franchise));
    expect(scalar(db, 'SELECT id FROM FranchiseEntity')).toBe(1);
  });
});
