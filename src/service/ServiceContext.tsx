import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { ServiceClient } from './client';
import { appService } from './appService';

const ServiceContext = createContext<ServiceClient | null>(null);

/** Gives the screens that read the service themselves the same client as their store (tests pass a fake). */
export function ServiceProvider({ service, children }: { service: ServiceClient; children?: ReactNode }) {
  return createElement(ServiceContext.Provider, { value: service }, children);
}

/** The client of the surrounding provider, else the app's own. */
export function useService(): ServiceClient {
  return useContext(ServiceContext) ?? appService();
}
