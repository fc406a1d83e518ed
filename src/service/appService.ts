import type { ServiceClient } from './client';
import { createServiceClient, serviceBaseUrl } from './endpoints';

let client: ServiceClient | null = null;

/** The app's one client: the store and the screens that read the service share its active user. */
export function appServiceClient(): ServiceClient {
  client ??= createServiceClient({ baseUrl: serviceBaseUrl(), storage: window.localStorage });
  return client;
}
