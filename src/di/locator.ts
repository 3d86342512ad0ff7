// One registry shared by every package folder. Re-registering a key replaces the
// earlier entry, so tests (and later set-up steps) can swap a service.

export interface ServiceToken<T> {
  readonly name: string;
  /** Phantom field carrying the service type; never set. */
  readonly __type?: T;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape can key the registry
type Ctor<T> = abstract new (...args: any[]) => T;

export type ServiceKey<T> = ServiceToken<T> | Ctor<T>;

export function token<T>(name: string): ServiceToken<T> {
  return { name };
}

type Entry =
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'lazySingleton'; make: () => unknown; instance?: unknown; built: boolean }
  | { kind: 'singleton'; instance: unknown };

export class ServiceNotRegisteredError extends Error {
  constructor(readonly serviceName: string) {
    super(`Service not registered: ${serviceName}`);
    this.name = 'ServiceNotRegisteredError';
  }
}

export class Locator {
  private readonly entries = new Map<unknown, Entry>();

  registerFactory<T>(key: ServiceKey<T>, make: () => T): void {
    this.entries.set(key, { kind: 'factory', make });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, make: () => T): void {
    this.entries.set(key, { kind: 'lazySingleton', make, built: false });
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.entries.set(key, { kind: 'singleton', instance });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new ServiceNotRegisteredError(key.name);
    switch (entry.kind) {
      case 'factory':
        return entry.make() as T;
      case 'singleton':
        return entry.instance as T;
      case 'lazySingleton':
        if (!entry.built) {
          entry.instance = entry.make();
          entry.built = true;
        }
        return entry.instance as T;
    }
  }

  /** Drops every entry; for tests. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new Locator();
