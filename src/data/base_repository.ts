import { AxiosError } from 'axios';
import { ExceptionDetails, FailureDetails, Resource, Status } from '../corewrapper/resource';
import { ResultStream } from '../corewrapper/result_stream';
import { RecordReadError } from '../models/json_reader';
import { consoleTrace } from '../utils/logger';
import { ReplyShapeError } from './config_service';
import type { ReplyEnvelope } from './models/reply_envelope';

export const POOR_NETWORK = 'Poor network connection';
export const NO_INTERNET = 'Internet not available!';

/** Short trace lines in every build; only development builds add the record or error text. */
function trace(line: string, detail?: { error?: unknown; more?: unknown }): void {
  consoleTrace('info', line, detail);
}

/** Broken assumptions about values: they pass through instead of becoming resources. */
function isError(error: unknown): boolean {
  return (
    error instanceof RecordReadError ||
    error instanceof ReplyShapeError ||
    error instanceof TypeError ||
    error instanceof RangeError
  );
}

/** The "Message" of a JSON reply body, if it has one. */
function messageOfBody(body: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    const message = (parsed as { Message?: unknown } | null)?.Message;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** The resource for an exception raised by a request. */
export function resourceForException<T>(error: unknown): Resource<T> {
  if (error instanceof AxiosError) {
    if (
      error.code === AxiosError.ERR_CANCELED ||
      error.code === AxiosError.ECONNABORTED ||
      error.code === AxiosError.ETIMEDOUT
    )
      return Resource.failure(new FailureDetails(POOR_NETWORK, POOR_NETWORK));
    if (error.response) {
      const body = bodyText(error.response.data);
      // An empty error body would show the user nothing; say what happened instead. The customer
      // sees only the server's "Message" of a JSON body, never the body itself.
      return Resource.failure(
        new FailureDetails(body || `Server error (${error.response.status})`, messageOfBody(body)),
      );
    }
    return Resource.failure(new FailureDetails(NO_INTERNET, NO_INTERNET));
  }
  return Resource.exception(new ExceptionDetails(error));
}

export abstract class BaseRepository {
  getNetworkData<R extends ReplyEnvelope, T>(
    createCall: () => Promise<R>,
    map: (reply: R) => T,
  ): ResultStream<Resource<T>> {
    return new ResultStream(async (sink) => {
      trace('getNetworkData: loading from network...');
      const result = await this._safeNetworkCall(createCall());
      if (result.status === Status.SUCCESS && result.data) {
        const reply = result.data;
        if (reply.code !== 0) {
          // A reply that decodes but reports a failure is not a success.
          trace('getNetworkData: network call failed');
          const message = reply.message || `Request failed (Code ${reply.code})`;
          sink.add(Resource.failure<T>(new FailureDetails(message, reply.message || undefined)));
          return;
        }
        trace('getNetworkData: network call successful');
        const resource = Resource.success(map(reply));
        trace('getNetworkData: resource', { more: resource });
        sink.add(resource);
        return;
      }
      trace('getNetworkData: network call failed');
      sink.add(Resource.from<T, R>(result));
    });
  }

  async _safeNetworkCall<R>(call: Promise<R>): Promise<Resource<R>> {
    try {
      const reply = await call;
      trace('Network success message ->', { more: reply });
      return Resource.success(reply);
    } catch (error) {
      if (isError(error)) throw error;
      trace('Network error message ->', { error });
      return resourceForException<R>(error);
    }
  }

  emit<V>(value: V): ResultStream<V> {
    return ResultStream.value(value);
  }
}
