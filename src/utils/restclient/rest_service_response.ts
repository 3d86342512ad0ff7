import type { Json } from '../../models/json_reader';
import { printFields } from '../redact';

/** The outcome of one back-end request; built once and never changed. */
export class RestServiceResponse<T = Json> {
  /** Decoded JSON on success; the body text on failure. */
  readonly content: T | string;
  /** True exactly for HTTP status 200 to 299. */
  readonly success: boolean;
  /** "(status) body" on failure; absent on success. */
  readonly message?: string;

  constructor(content: T | string, success: boolean, message?: string) {
    this.content = content;
    this.success = success;
    this.message = message;
    Object.freeze(this);
  }

  /** A reply printed for debugging: tokens and codes of the body are masked. */
  toString(): string {
    const fields: [string, unknown][] = [
      ['success', this.success],
      ['content', this.content],
    ];
    if (this.message !== undefined) fields.push(['message', this.message]);
    return `RestServiceResponse(${printFields(fields, ', ')})`;
  }
}
