import { ConfigRepository } from '../corewrapper/config_repository';
import { locator, type ServiceKey } from '../di/locator';
import { consoleTrace } from '../utils/logger';
import { ConfigRepositoryImpl } from './config_repository_impl';
import { ConfigService } from './config_service';
import {
  AppDatabase,
  DATABASE_NAME,
  type DatabaseBuildOptions,
  databaseBuilder,
} from './database/app_database';
import {
  CurrencyDetailsDao,
  FranchisesDao,
  LanguagesDao,
  MobileConfigDao,
  RewardsDetailsDao,
} from './database/daos';
import { initDatabaseWasm, type WasmLocator } from './database/sql_loader';
import { createDataHttpClient, DataHttpClient } from './http_client';

export interface DataInitOptions extends DatabaseBuildOptions {
  /** Address of sql.js's wasm file; see `initDatabaseWasm`. */
  wasmUrl?: string | WasmLocator;
  /** Debug lines of the reply log; development builds only by default. */
  log?: (line: string) => void;
}

let opening: Promise<AppDatabase | undefined> | undefined;
let openDatabase: () => Promise<AppDatabase | undefined> = async () => undefined;

function optional<T>(key: ServiceKey<T>): T | undefined {
  return locator.isRegistered(key) ? locator.get(key) : undefined;
}

function _registerNetworkModules(options: DataInitOptions): void {
  locator.registerSingleton(DataHttpClient, createDataHttpClient(options.log));
}

function _registerServices(apiUrl: string): void {
  // The address is fixed here: a later change of the app's address does not reach the service.
  locator.registerLazySingleton(ConfigService, () => new ConfigService(locator.get(DataHttpClient), apiUrl));
}

function _registerDatabase(options: DataInitOptions): void {
  opening = undefined;
  openDatabase = () =>
    databaseBuilder(DATABASE_NAME, options)
      .build()
      .then((database) => {
        locator.registerLazySingleton(AppDatabase, () => database);
        locator.registerLazySingleton(MobileConfigDao, () => locator.get(AppDatabase).configDao);
        locator.registerLazySingleton(CurrencyDetailsDao, () => locator.get(AppDatabase).currencyDetailsDao);
        locator.registerLazySingleton(LanguagesDao, () => locator.get(AppDatabase).languageDao);
        locator.registerLazySingleton(FranchisesDao, () => locator.get(AppDatabase).franchisesDao);
        locator.registerLazySingleton(RewardsDetailsDao, () => locator.get(AppDatabase).rewardsDetailsDao);
        return database;
      })
      .catch((error) => {
        // The configuration road works without the database; start-up goes on.
        consoleTrace('error', `${DATABASE_NAME} could not be opened:`, { error });
        return undefined;
      });
}

/** Opens the database once; later calls share that opening. */
function open(): Promise<AppDatabase | undefined> {
  opening ??= openDatabase();
  return opening;
}

function setupLocator(apiUrl: string, options: DataInitOptions): void {
  if (options.wasmUrl) initDatabaseWasm(options.wasmUrl);
  _registerNetworkModules(options);
  _registerServices(apiUrl);
  _registerDatabase(options);
  // A repository made before the database has opened simply has no access objects; it never uses them.
  locator.registerFactory(ConfigRepository, () => {
    const client = locator.get(DataHttpClient);
    const service = locator.get(ConfigService);
    const mobileConfigDao = optional(MobileConfigDao);
    optional(CurrencyDetailsDao);
    optional(LanguagesDao);
    optional(RewardsDetailsDao);
    const franchisesDao = optional(FranchisesDao);
    return new ConfigRepositoryImpl(client, service, mobileConfigDao, franchisesDao);
  });
}

export const Data = {
  /**
   * Registers the data layer. The database (sql.js and its wasm) opens later, when first
   * needed or once the first screen shows (`openDatabase`); nothing waits for it.
   */
  init(apiUrl: string, options: DataInitOptions = {}): void {
    setupLocator(apiUrl, options);
  },

  /** Starts opening the database, unless it is open or opening already. */
  openDatabase(): void {
    void open();
  },

  /** The database once open, or nothing when it could not be opened; opens it when needed. */
  databaseOpened(): Promise<AppDatabase | undefined> {
    return open();
  },
};
