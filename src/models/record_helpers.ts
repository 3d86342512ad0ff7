// Small pieces shared by the menu and cart-line records.
import { action, type IObservableValue, observable } from 'mobx';
import { describeJson } from '../utils/json_seriazation_helper';
import { type Json, type JsonReader, RecordReadError } from './json_reader';

/**
 * An observable value whose every write notifies, also when the value is the
 * same: screens re-read a line or an option on each write, not on each change.
 */
export function notifyingBox<T>(value: T, name?: string): IObservableValue<T> {
  return observable.box(value, { deep: false, equals: () => false, name });
}

/**
 * A notifying box made on its first read. Until then nothing can observe it, so
 * its value stays plain: a menu reads thousands of options that no one opens.
 */
export class LazyBox<T> {
  private box?: IObservableValue<T>;

  constructor(
    private value: T,
    private readonly name?: string,
  ) {}

  get(): T {
    this.box ??= notifyingBox(this.value, this.name);
    return this.box.get();
  }

  set(value: T): void {
    if (this.box) this.box.set(value);
    else this.value = value;
  }
}

/** Writes a box as an action, so a direct write from a screen is allowed under strict mode. */
export const setBox = action('setBox', <T>(box: { set(value: T): void }, value: T) => box.set(value));

/** Optional JSON integer: missing or null gives nothing; a real number or a text fails. */
export function readInt(r: JsonReader, key: string): number | undefined {
  const value = r.number(key);
  if (value !== undefined && !Number.isInteger(value))
    throw new RecordReadError(r.record, key, `expected an integer, got ${describeJson(value)} ${value}`);
  return value;
}

/** A required text key read as a price or a flag: the key must be there. */
export function requireKey(r: JsonReader, key: string): void {
  if (!r.has(key)) throw new RecordReadError(r.record, key, 'missing');
}

/** Keys that must be present in the JSON, even as null; all missing ones are named at once. */
export function requireKeys(r: JsonReader, keys: readonly string[]): void {
  const missing = keys.filter((key) => !(key in r.json));
  if (missing.length > 0) throw new RecordReadError(r.record, missing.join(', '), 'missing keys');
}

/** Element-wise equality of two lists (absent lists are equal to each other only). */
export function listEquals<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  same: (x: T, y: T) => boolean = (x, y) => x === y,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((x, i) => same(x, b[i]));
}

/** Deep equality of JSON values, for lists whose elements stay as the back end sent them. */
export function jsonEquals(a: Json | undefined, b: Json | undefined): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b, jsonEquals);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(b))
    return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key in b && jsonEquals(a[key], b[key]));
}

/** Writers put an absent value out as JSON null. */
export function nullable<T extends Json>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
