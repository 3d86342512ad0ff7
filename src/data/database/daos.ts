import type { BindParams, SqlValue } from 'sql.js';
import type { FranchiseEntity, MobileConfigEntity } from './entities';
import { FRANCHISE_COLUMNS, MOBILE_CONFIG_COLUMNS } from './schema';

/** Secrets never go into the database: their columns are written empty. */
const SECRET_COLUMNS = new Set([
  'adjustSecretId',
  'enableGoogleAddressApiKey',
  'enableGoogleAddressApiKeyIos',
]);

/** Turns an entity into the bound parameters of an INSERT for its table; values are never spliced into SQL. */
export interface RowWriter<E> {
  readonly sql: string;
  bind(entity: E): BindParams;
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

export const mobileConfigEntityWriter: RowWriter<MobileConfigEntity> = {
  sql: `INSERT OR REPLACE INTO \`MobileConfigEntity\` (${MOBILE_CONFIG_COLUMNS.map(([name]) => `\`${name}\``).join(', ')}) VALUES (${placeholders(MOBILE_CONFIG_COLUMNS.length)})`,
  bind(entity) {
    return MOBILE_CONFIG_COLUMNS.map(([name]): SqlValue => {
      if (SECRET_COLUMNS.has(name)) return '';
      const value = entity[name as keyof MobileConfigEntity];
      return typeof value === 'boolean' ? (value ? 1 : 0) : value;
    });
  },
};

export const franchiseEntityWriter: RowWriter<FranchiseEntity> = {
  sql: `INSERT OR REPLACE INTO \`FranchiseEntity\` (\`id\`, ${FRANCHISE_COLUMNS.map((name) => `\`${name}\``).join(', ')}) VALUES (${placeholders(FRANCHISE_COLUMNS.length + 1)})`,
  bind(entity) {
    return [
      entity.id ?? null,
      ...FRANCHISE_COLUMNS.map((name) => entity[name as keyof FranchiseEntity] ?? ''),
    ];
  },
};

// The access objects offer no operation: nothing reads or writes rows (the repository keeps two, unused).

export class MobileConfigDao {
  readonly writer = mobileConfigEntityWriter;
}

export class CurrencyDetailsDao {}

export class LanguagesDao {}

export class FranchisesDao {
  readonly writer = franchiseEntityWriter;
}

export class RewardsDetailsDao {}
