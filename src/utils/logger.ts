import { printable, redact, redactText } from './redact';

export interface LogSink {
  debug(...args: unknown[]): void;
}

/** Whether this is a development build; release builds log nothing. */
export function isDevelopmentBuild(): boolean {
  return import.meta.env.DEV === true;
}

function isPlainData(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** An error as a release build may print it: its name only, never its text. */
export function errorName(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return typeof error;
}

export type TraceLevel = 'info' | 'warn' | 'error';

/**
 * A console line written in every build. Release builds print the fixed text and
 * at most the error's name; development builds add the detail, redacted.
 */
export function consoleTrace(
  level: TraceLevel,
  text: string,
  detail?: { error?: unknown; more?: unknown },
  development: boolean = isDevelopmentBuild(),
): void {
  const parts = [text];
  if (development) {
    if (detail?.more !== undefined) parts.push(printable(detail.more));
    if (detail?.error !== undefined) parts.push(printable(detail.error));
  } else if (detail?.error !== undefined) {
    parts.push(errorName(detail.error));
  }
  console[level](parts.join(' '));
}

class DebugLogger {
  constructor(
    private readonly sink: LogSink,
    private readonly enabled: boolean,
  ) {}

  debug(object: unknown): void {
    if (!this.enabled) return;
    // Plain maps stay structured for the console; records and stores print through their text form.
    const safe =
      typeof object === 'string'
        ? redactText(object)
        : isPlainData(object)
          ? redact(object)
          : printable(object);
    this.sink.debug('[fornaro]', safe);
  }
}

export class LoggerUtils {
  private static _instanceUtils?: LoggerUtils;
  logger?: DebugLogger;

  static get instance(): LoggerUtils {
    if (!LoggerUtils._instanceUtils) LoggerUtils._instanceUtils = new LoggerUtils();
    return LoggerUtils._instanceUtils;
  }

  async init(sink: LogSink = console, enabled: boolean = isDevelopmentBuild()): Promise<DebugLogger> {
    this.logger = new DebugLogger(sink, enabled);
    return this.logger;
  }

  /** Writes one debug entry; secrets are masked and nothing is written before `init`. */
  print(object: unknown): void {
    this.logger?.debug(object);
  }

  /** Forgets the logger; for tests. */
  static reset(): void {
    LoggerUtils._instanceUtils = undefined;
  }
}
