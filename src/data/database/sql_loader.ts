import type { SqlJsStatic } from 'sql.js';

/** Gives the address of sql.js's wasm file for the file name it asks for. */
export type WasmLocator = (file: string) => string;

let wasmLocator: WasmLocator | undefined;
let loading: Promise<SqlJsStatic> | undefined;

/**
 * Tells the database where the wasm file is. The browser entry passes the
 * bundler's URL of "sql.js/dist/sql-wasm-browser.wasm"; tests pass a file path.
 */
export function initDatabaseWasm(location: string | WasmLocator): void {
  wasmLocator = typeof location === 'string' ? () => location : location;
  loading = undefined;
}

/** sql.js, loaded once and only when the database is first opened. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    const locateFile = wasmLocator;
    loading = import('sql.js').then((module) => module.default(locateFile ? { locateFile } : undefined));
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
