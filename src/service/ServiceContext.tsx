import { createContext, useContext, type ReactNode } from 'react';
import type { ServiceClient } from './client';

const ServiceContext = createContext<ServiceClient | null>(null);

export function ServiceProvider({ service, children }: { service: ServiceClient; children?: ReactNode }) {
  return <ServiceContext.Provider value={service}>{children}</ServiceContext.Provider>;
}

/** The client for the few screens that read the service themselves and keep the answer locally. */
export function useServiceClient(): ServiceClient {
  const service = useContext(ServiceContext);
  if (!service) throw new Error('useServiceClient needs a ServiceProvider above it');
  return service;
}
