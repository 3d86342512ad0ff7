// @vitest-environment node
import { createRequire } from 'node:module';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { ConfigRepository } from '../corewrapper/config_repository';
import { CoreWrapper } from '../corewrapper/corewrapper';
import { Status } from '../corewrapper/resource';
import {
  ClearCurrencyDetailsUseCase,
  ClearFranchiseUserCase,
  ClearLanguagesUseCase,
  ClearMobileConfigUseCase,
  ClearRewardsUseCase,
  GetCurrencyDetailsUseCase,
  GetFranchiseUseCase,
  GetLanguagesUseCase,
  GetMobileConfigUseCase,
  GetRewardsUseCase,
} from '../corewrapper/use_cases';
import { locator } from '../di/locator';
import type { ConfigRepositoryImpl } from './config_repository_impl';
import { ConfigService } from './config_service';
import { Data } from './data';
import { AppDatabase } from './database/app_database';
import {
  CurrencyDetailsDao,
  FranchisesDao,
  LanguagesDao,
  MobileConfigDao,
  RewardsDetailsDao,
} from './database/daos';
import type { DatabaseFileStore } from './database/database_file_store';
import { MemoryFileStore } from './database/database_file_store_fake';
import { DataHttpClient } from './http_client';
import { configJson, envelope } from './test/config_fixture';

const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
const API = 'http://127.0.0.1:9912/api/';
const server = setupServer(
  http.get(`${API}getmobileconfig`, () => HttpResponse.json(envelope(configJson()))),
  http.get(`${API}allactivefranchises`, () =>
    HttpResponse.json(envelope({ franchises: [{ name: 'Dubai' }] })),
  ),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  locator.reset();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/** A file store whose first read waits until released, to hold the database closed. */
function gatedFiles(): { files: DatabaseFileStore; release: () => void } {
  const inner = new MemoryFileStore();
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    files: {
      read: async (name) => {
        await gate;
        return inner.read(name);
      },
      write: (n, b) => inner.write(n, b),
    },
    release,
  };
}

const useCases = [
  ClearCurrencyDetailsUseCase,
  ClearFranchiseUserCase,
  ClearLanguagesUseCase,
  ClearMobileConfigUseCase,
  ClearRewardsUseCase,
  GetCurrencyDetailsUseCase,
  GetFranchiseUseCase,
  GetLanguagesUseCase,
  GetMobileConfigUseCase,
  GetRewardsUseCase,
];

describe('Data.init and CoreWrapper.init', () => {
  it('work before the database is open and register it with its access objects once open', async () => {
    const { files, release } = gatedFiles();
    Data.init(API, { wasmUrl: wasmPath, files, log: () => {} });
    CoreWrapper.init();

    expect(locator.isRegistered(AppDatabase)).toBe(false);
    const early = locator.get(ConfigRepository) as ConfigRepositoryImpl;
    expect(early.mobileConfigDao).toBeUndefined();
    const [config] = await locator.get(GetMobileConfigUseCase).getMobileConfig({ franchiseId: '7' }).toList();
    expect(config.status).toBe(Status.SUCCESS);

    release();
    const database = await Data.databaseOpened();
    expect(database).toBeInstanceOf(AppDatabase);
    expect(locator.get(AppDatabase)).toBe(database);
    expect(locator.get(MobileConfigDao)).toBe(database?.configDao);
    for (const dao of [CurrencyDetailsDao, LanguagesDao, FranchisesDao, RewardsDetailsDao])
      expect(locator.isRegistered(dao)).toBe(true);
    const late = locator.get(ConfigRepository) as ConfigRepositoryImpl;
    expect(late.mobileConfigDao).toBe(database?.configDao);
    expect(late.franchisesDao).toBe(database?.franchisesDao);
    expect(late).not.toBe(locator.get(ConfigRepository));

    const [markets] = await locator.get(GetFranchiseUseCase).getFranchises().toList();
    expect(markets.data?.map((m) => m.name)).toEqual(['Dubai']);
    for (const useCase of useCases) expect(locator.get(useCase)).toBeDefined();
  });

  it('shares one client and one service with the address given at start-up', async () => {
    Data.init(API, { wasmUrl: wasmPath, files: new MemoryFileStore(), log: () => {} });
    expect(locator.get(ConfigService)).toBe(locator.get(ConfigService));
    expect(locator.get(ConfigService).baseUrl).toBe(API);
    expect((locator.get(ConfigRepository) as ConfigRepositoryImpl).client).toBe(locator.get(DataHttpClient));
    await Data.databaseOpened();
  });

  it('keeps the configuration road working when the database cannot be opened', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const files: DatabaseFileStore = {
      read: async () => {
        throw new Error('quota exceeded');
      },
      write: async () => {},
    };
    Data.init(API, { wasmUrl: wasmPath, files, log: () => {} });
    CoreWrapper.init();
    expect(await Data.databaseOpened()).toBeUndefined();
    expect(errors).toHaveBeenCalled();
    expect(locator.isRegistered(AppDatabase)).toBe(false);
    const [config] = await locator.get(GetMobileConfigUseCase).getMobileConfig({}).toList();
    expect(config.status).toBe(Status.SUCCESS);
  });
});
