import { type ReactNode, StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ServiceRegistry } from '@/modules/app/registry';
import { RegistryProvider } from '@/modules/app/RegistryContext';

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A render wrapper giving screens the registry and a 390 x 844 safe area,
 * under strict mode: effects run twice, as after a fast refresh.
 */
export function registryWrapper(registry: ServiceRegistry) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StrictMode>
        <SafeAreaProvider initialMetrics={PHONE}>
          <RegistryProvider registry={registry}>{children}</RegistryProvider>
        </SafeAreaProvider>
      </StrictMode>
    );
  };
}
