// Device features (storage aside, which lives in the shared state) for the screens that need them.
import { createContext, type ReactNode, useContext } from 'react';
import type { PlatformServices } from '../platform/services';

const PlatformServicesContext = createContext<PlatformServices | null>(null);

export function PlatformProvider({ services, children }: { services: PlatformServices; children: ReactNode }) {
  return <PlatformServicesContext.Provider value={services}>{children}</PlatformServicesContext.Provider>;
}

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformServicesContext);
  if (!services) throw new Error('platform services are not available');
  return services;
}
