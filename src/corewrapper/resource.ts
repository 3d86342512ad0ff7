import { printFields } from '../utils/redact';

export enum Status {
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  FAILURE = 'FAILURE',
  EXCEPTION = 'EXCEPTION',
}

export function statusText(status: Status): string {
  return `Status.${status}`;
}

export class FailureDetails {
  /**
   * `userMessage` is what the customer may be shown: the server's "Message" or
   * one of the data layer's own texts. A raw reply body never is.
   */
  constructor(
    readonly message: string,
    readonly userMessage?: string,
  ) {}
}

export class ExceptionDetails {
  constructor(readonly exception: unknown) {}
}

/** The result of one data-layer request. */
export class Resource<T> {
  private constructor(
    readonly status: Status,
    readonly data?: T,
    readonly failure?: FailureDetails,
    readonly exception?: ExceptionDetails,
  ) {}

  static loading<T>(data?: T): Resource<T> {
    return new Resource<T>(Status.LOADING, data);
  }

  static success<T>(data: T): Resource<T> {
    return new Resource<T>(Status.SUCCESS, data);
  }

  static failure<T>(failure: FailureDetails): Resource<T> {
    return new Resource<T>(Status.FAILURE, undefined, failure);
  }

  static exception<T>(exception: ExceptionDetails): Resource<T> {
    return new Resource<T>(Status.EXCEPTION, undefined, undefined, exception);
  }

  /** A copy by state; a failure or exception source keeps its details and drops the data type. */
  static from<T, S = unknown>(source: Resource<S>): Resource<T> {
    switch (source.status) {
      case Status.LOADING:
        return Resource.loading(source.data as unknown as T);
      case Status.SUCCESS:
        return Resource.success(source.data as unknown as T);
      case Status.FAILURE:
        if (!source.failure) throw new Error('A failure resource without its details');
        return Resource.failure(source.failure);
      case Status.EXCEPTION:
        if (!source.exception) throw new Error('An exception resource without its details');
        return Resource.exception(source.exception);
    }
  }

  toString(): string {
    const parts: [string, unknown][] = [['status', statusText(this.status)]];
    if (this.data !== undefined) parts.push(['data', this.data]);
    if (this.failure) parts.push(['failure', this.failure.message]);
    if (this.exception) parts.push(['exception', this.exception.exception]);
    return `Resource(${printFields(parts, ', ')})`;
  }
}
