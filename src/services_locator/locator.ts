// The registry of this execution context: one lazily built instance per type,
// kept until the process ends. Every context (the screens, a background task,
// the push handler) starts from its own empty registry and registers the
// platform's adapters before anything asks for them; tests register fakes.

/** The name of a service that is an interface or a function type rather than a class. */
export class Key<T> {
  // Ties the key to its type, so that `get` answers a T; never set.
  private readonly type?: () => T;

  constructor(readonly name: string) {}
}

export type Token<T> = (abstract new (...args: any[]) => T) | Key<T>;

export class ServiceLocator {
  private readonly factories = new Map<Token<unknown>, () => unknown>();
  private readonly instances = new Map<Token<unknown>, unknown>();

  registerLazySingleton<T>(type: Token<T>, factory: () => T): void {
    this.factories.set(type, factory);
    this.instances.delete(type);
  }

  /** Puts a ready instance in place (tests, and entries that build their adapter themselves). */
  registerSingleton<T>(type: Token<T>, instance: T): void {
    this.registerLazySingleton(type, () => instance);
  }

  /** Forgets one registration, as if it had never been made. */
  unregister<T>(type: Token<T>): void {
    this.factories.delete(type);
    this.instances.delete(type);
  }

  /** The registered instance, or undefined where this context registered none. */
  find<T>(type: Token<T>): T | undefined {
    return this.isRegistered(type) ? this.get(type) : undefined;
  }

  isRegistered<T>(type: Token<T>): boolean {
    return this.factories.has(type);
  }

  get<T>(type: Token<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered in the locator`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Forgets every registration; tests use it to start from a clean registry. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new ServiceLocator();
