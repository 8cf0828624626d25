/**
 * The process-wide registry that hands out objects by type. A key names the type handed out and the
 * parameters its factory takes (at most two); singletons take none.
 */
export class ServiceKey<T, Params extends ServiceParams = []> {
  /** Ties the key to the type it hands out and its parameters; only the type checker reads it. */
  readonly phantom?: (params: Params) => T;
  constructor(readonly name: string) {}
}

export type ServiceParams = [] | [unknown] | [unknown, unknown];

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; create: (...params: never[]) => unknown };

export class ServiceNotRegisteredError extends Error {
  constructor(name: string) {
    super(`No service registered for ${name}.`);
    this.name = 'ServiceNotRegisteredError';
  }
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown, ServiceParams>, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.entries.set(key as ServiceKey<unknown, ServiceParams>, { kind: 'singleton', instance });
  }

  /** A singleton made on first request. */
  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.entries.set(key as ServiceKey<unknown, ServiceParams>, { kind: 'lazySingleton', create });
  }

  registerFactory<T, Params extends ServiceParams>(
    key: ServiceKey<T, Params>,
    create: (...params: Params) => T,
  ): void {
    this.entries.set(key as ServiceKey<unknown, ServiceParams>, {
      kind: 'factory',
      create: create as (...params: never[]) => unknown,
    });
  }

  get<T, Params extends ServiceParams>(key: ServiceKey<T, Params>, ...params: Params): T {
    const entry = this.entries.get(key as ServiceKey<unknown, ServiceParams>);
    if (!entry) throw new ServiceNotRegisteredError(key.name);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'lazySingleton':
        entry.instance ??= { value: entry.create() };
        return entry.instance.value as T;
      case 'factory':
        return (entry.create as (...p: Params) => T)(...params);
    }
  }

  isRegistered<T, Params extends ServiceParams>(key: ServiceKey<T, Params>): boolean {
    return this.entries.has(key as ServiceKey<unknown, ServiceParams>);
  }

  /** Forgets every entry; tests start from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}

export const serviceLocator = new ServiceLocator();
