/**
 * The back end's ids (stores, items, deals, orders, users, cards, addresses,
 * channels, languages) are short runs of letters, digits, "-" and "_". An id from
 * a link, a push or a reply of any other form is refused before it is used.
 */
const BACKEND_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isBackendId(value: unknown): value is string {
  return typeof value === 'string' && BACKEND_ID.test(value);
}

export class InvalidIdError extends Error {
  constructor(what: string) {
    super(`${what} is not an id of the expected form`);
    this.name = 'InvalidIdError';
  }
}
