import { consoleTrace } from '../utils/logger';

export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
}

export interface StreamListener<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface StreamSubscription {
  cancel(): void;
}

/**
 * A cold stream: each listener runs the producer anew, so each listen sends
 * its own request. A cancelled subscription receives nothing more.
 */
export class ResultStream<T> {
  constructor(
    private readonly produce: (sink: StreamSink<T>) => Promise<void>,
    /** What the stream has already delivered, for a screen that can show it at once. */
    readonly delivered: () => T | undefined = () => undefined,
  ) {}

  /** A stream that delivers the one value and closes. */
  static value<T>(value: T): ResultStream<T> {
    return new ResultStream(async (sink) => sink.add(value));
  }

  listen(onData?: (value: T) => void, handlers: Omit<StreamListener<T>, 'onData'> = {}): StreamSubscription {
    let active = true;
    const sink: StreamSink<T> = {
      add: (value) => {
        if (active) onData?.(value);
      },
      addError: (error) => {
        if (!active) return;
        // An error nobody listens for is reported, never thrown at the caller.
        if (handlers.onError) handlers.onError(error);
        else consoleTrace('error', 'Unhandled error on a result stream:', { error });
      },
    };
    queueMicrotask(() => {
      this.produce(sink)
        .catch((error) => sink.addError(error))
        .finally(() => {
          if (active) handlers.onDone?.();
          active = false;
        });
    });
    return {
      cancel: () => {
        active = false;
      },
    };
  }

  /** Every item until the stream closes; rejects with the stream's error. */
  toList(): Promise<T[]> {
    return new Promise((resolve, reject) => {
      const items: T[] = [];
      let failed = false;
      this.listen((value) => items.push(value), {
        onError: (error) => {
          failed = true;
          reject(error);
        },
        onDone: () => {
          if (!failed) resolve(items);
        },
      });
    });
  }

  /** The first item; rejects with the stream's error or when it closes empty. */
  async first(): Promise<T> {
    const items = await this.toList();
    if (items.length === 0) throw new Error('The stream closed without an item');
    return items[0];
  }
}

/**
 * Starts `stream` now and keeps what it delivers for the one listener that comes later:
 * a request sent ahead of the screen that shows its reply.
 */
export function startedEarly<T>(stream: ResultStream<T>): ResultStream<T> {
  type Event = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };
  const events: Event[] = [];
  let forward: ((event: Event) => void) | undefined;
  const record = (event: Event) => (forward ? forward(event) : events.push(event));
  stream.listen((value) => record({ kind: 'data', value }), {
    onError: (error) => record({ kind: 'error', error }),
    onDone: () => record({ kind: 'done' }),
  });
  return new ResultStream<T>(
    (sink) =>
      new Promise<void>((resolve, reject) => {
        const deliver = (event: Event) => {
          if (event.kind === 'data') sink.add(event.value);
          else if (event.kind === 'error') reject(event.error);
          else resolve();
        };
        for (const event of events.splice(0)) deliver(event);
        forward = deliver;
      }),
    () => {
      const first = events.find((event) => event.kind === 'data');
      return first?.kind === 'data' ? first.value : undefined;
    },
  );
}
