import type { Database, SqlJsStatic } from 'sql.js';
import { consoleTrace } from '../../utils/logger';
import { CurrencyDetailsDao, FranchisesDao, LanguagesDao, MobileConfigDao, RewardsDetailsDao } from './daos';
import { type DatabaseFileStore, IndexedDbFileStore } from './database_file_store';
import { CREATE_STATEMENTS, SCHEMA_VERSION } from './schema';
import { loadSqlJs } from './sql_loader';

export const DATABASE_NAME = 'fornaro_database.db';

export interface DatabaseBuildOptions {
  files?: DatabaseFileStore;
  sqlJs?: () => Promise<SqlJsStatic>;
  /** Told when a stored file could not be opened and was replaced by a new one. */
  onCorrupt?: (error: unknown) => void;
}

function userVersion(db: Database): number {
  const result = db.exec('PRAGMA user_version');
  return Number(result[0]?.values[0]?.[0] ?? 0);
}

/** The app's local database; one shared connection per process. */
export class AppDatabase {
  private _configDao?: MobileConfigDao;
  private _currencyDetailsDao?: CurrencyDetailsDao;
  private _languageDao?: LanguagesDao;
  private _franchisesDao?: FranchisesDao;
  private _rewardsDetailsDao?: RewardsDetailsDao;

  constructor(
    readonly name: string,
    readonly connection: Database,
  ) {}

  get configDao(): MobileConfigDao {
    this._configDao ??= new MobileConfigDao();
    return this._configDao;
  }

  get currencyDetailsDao(): CurrencyDetailsDao {
    this._currencyDetailsDao ??= new CurrencyDetailsDao();
    return this._currencyDetailsDao;
  }

  get languageDao(): LanguagesDao {
    this._languageDao ??= new LanguagesDao();
    return this._languageDao;
  }

  get franchisesDao(): FranchisesDao {
    this._franchisesDao ??= new FranchisesDao();
    return this._franchisesDao;
  }

  get rewardsDetailsDao(): RewardsDetailsDao {
    this._rewardsDetailsDao ??= new RewardsDetailsDao();
    return this._rewardsDetailsDao;
  }
}

export class AppDatabaseBuilder {
  constructor(
    readonly name: string,
    private readonly options: DatabaseBuildOptions = {},
  ) {}

  async build(): Promise<AppDatabase> {
    const SQL = await (this.options.sqlJs ?? loadSqlJs)();
    const files = this.options.files ?? new IndexedDbFileStore();
    const stored = await files.read(this.name);

    let db: Database | undefined;
    if (stored && stored.length > 0) {
      try {
        db = new SQL.Database(stored);
        // sql.js reads lazily: ask something so a damaged file fails here.
        db.exec('PRAGMA foreign_keys = ON');
        userVersion(db);
        const check = db.exec('PRAGMA quick_check');
        if (check[0]?.values[0]?.[0] !== 'ok')
          throw new Error(`integrity check: ${String(check[0]?.values[0]?.[0])}`);
      } catch (error) {
        db?.close();
        db = undefined;
        (
          this.options.onCorrupt ??
          ((e) =>
            consoleTrace('error', `${this.name} could not be opened; starting a new one:`, { error: e }))
        )(error);
      }
    }

    const isNew = !db;
    db ??= new SQL.Database();
    db.exec('PRAGMA foreign_keys = ON');
    if (isNew || userVersion(db) === 0) {
      db.exec('BEGIN');
      try {
        for (const statement of CREATE_STATEMENTS) db.exec(statement);
        db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
      await files.write(this.name, db.export());
      // export() switches foreign keys back off on the connection.
      db.exec('PRAGMA foreign_keys = ON');
    }
    return new AppDatabase(this.name, db);
  }
}

/** A builder for the database file of that name; no migrations, no callbacks. */
export function databaseBuilder(name: string, options?: DatabaseBuildOptions): AppDatabaseBuilder {
  return new AppDatabaseBuilder(name, options);
}
