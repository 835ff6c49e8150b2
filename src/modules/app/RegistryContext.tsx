import { createContext, type ReactNode, useContext } from 'react';

import type { ServiceRegistry, ServiceType } from './registry';

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry used outside RegistryProvider');
  return registry;
}

/** A service from the registry, looked up by its (abstract) type. */
export function useService<T>(type: ServiceType<T>): T {
  return useRegistry().get(type);
}
