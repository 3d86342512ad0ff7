import { observable, runInAction } from 'mobx';

// The texts of the current language, keyed by upper-snake keys. Empty until the
// first load; screens then fall back to their English defaults.
const texts = observable.box<Record<string, string> | undefined>(undefined, { deep: false });

export function setLoadedTexts(next: Record<string, string> | undefined): void {
  runInAction(() => texts.set(next));
}

/** The text of `key` in the current language, or nothing when it is not loaded or missing. */
export function getTranslated(key: string): string | undefined {
  const value = texts.get()?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
