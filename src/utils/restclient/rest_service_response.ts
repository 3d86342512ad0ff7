import type { Json } from '../../models/json_reader';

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
}
