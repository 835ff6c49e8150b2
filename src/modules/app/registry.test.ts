import { ServiceNotFoundError, ServiceRegistry } from './registry';

abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  name() {
    return 'impl';
  }
}
class Other {}

describe('ServiceRegistry', () => {
  it('finds a service by its abstract and by its concrete class', () => {
    const registry = new ServiceRegistry();
    const impl = registry.register(new RepositoryImpl());
    registry.register(new Other());
    expect(registry.get(Repository)).toBe(impl);
    expect(registry.get(RepositoryImpl)).toBe(impl);
    expect(registry.get(Other)).toBeInstanceOf(Other);
  });

  it('names the missing type', () => {
    expect(() => new ServiceRegistry().get(Repository)).toThrow(ServiceNotFoundError);
    expect(() => new ServiceRegistry().get(Repository)).toThrow(
      'No service registered for Repository',
    );
  });
});
