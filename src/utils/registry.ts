/**
 * The app-wide registry of single instances, keyed by their class: register,
 * find, remove. Finding a type that is not registered fails.
 */
export type RegistryKey<T> = abstract new (...args: never[]) => T;

export class NotRegisteredError extends Error {
  constructor(typeName: string) {
    super(`No ${typeName} is registered`);
    this.name = 'NotRegisteredError';
  }
}

export class Registry {
  private readonly instances = new Map<RegistryKey<unknown>, unknown>();

  /** Registers `instance` as the one instance of `type`, replacing any earlier one. */
  register<T>(type: RegistryKey<T>, instance: T): T {
    this.instances.set(type, instance);
    return instance;
  }

  /** The registered instance; throws `NotRegisteredError` when there is none. */
  find<T>(type: RegistryKey<T>): T {
    if (!this.instances.has(type)) throw new NotRegisteredError(type.name);
    return this.instances.get(type) as T;
  }

  /** The registered instance, or null. */
  findOrNull<T>(type: RegistryKey<T>): T | null {
    return this.instances.has(type) ? (this.instances.get(type) as T) : null;
  }

  isRegistered(type: RegistryKey<unknown>): boolean {
    return this.instances.has(type);
  }

  remove(type: RegistryKey<unknown>): void {
    this.instances.delete(type);
  }
}

export const registry = new Registry();
