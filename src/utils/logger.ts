import { redact, redactText } from './redact';

export interface LogSink {
  debug(...args: unknown[]): void;
}

/** Whether this is a development build; release builds log nothing. */
export function isDevelopmentBuild(): boolean {
  return import.meta.env.DEV === true;
}

class DebugLogger {
  constructor(
    private readonly sink: LogSink,
    private readonly enabled: boolean,
  ) {}

  debug(object: unknown): void {
    if (!this.enabled) return;
    const safe = typeof object === 'string' ? redactText(object) : redact(object);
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
