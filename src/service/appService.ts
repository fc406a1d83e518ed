import type { ServiceClient } from './client';
import { createServiceClient, serviceBaseUrl } from './endpoints';

let defaultService: ServiceClient | null = null;

/** The app's one service client: the configured URL, this browser's storage. The store and screens share it. */
export function appService(): ServiceClient {
  defaultService ??= createServiceClient({ baseUrl: serviceBaseUrl(), storage: window.localStorage });
  return defaultService;
}
