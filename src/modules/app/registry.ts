/** Any class, abstract or not, whose instances are T. */
export type ServiceType<T> = abstract new (...args: any[]) => T;

export class ServiceNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No service registered for ${typeName}`);
    this.name = 'ServiceNotFoundError';
  }
}

/**
 * Registry of singletons. A lookup by a type returns the registered instance
 * that is, or extends, that type: ask for the abstract class and receive its
 * implementation.
 */
export class ServiceRegistry {
  private readonly services: object[] = [];

  register<T extends object>(service: T): T {
    this.services.push(service);
    return service;
  }

  get<T>(type: ServiceType<T>): T {
    const found = this.services.find((service) => service instanceof type);
    if (found === undefined) throw new ServiceNotFoundError(type.name);
    return found as T;
  }

  has<T>(type: ServiceType<T>): boolean {
    return this.services.some((service) => service instanceof type);
  }

  /** Registered services in registration order. */
  get all(): readonly object[] {
    return this.services;
  }
}
