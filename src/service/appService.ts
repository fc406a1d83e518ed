import type { ServiceClient } from './client';
import { pageText } from '../i18n/pageText';
import { createServiceClient, serviceBaseUrl } from './endpoints';

let defaultService: ServiceClient | null = null;

/** The app's one service client: the configured URL, this browser's storage. The store and screens share it. */
export function appService(): ServiceClient {
  defaultService ??= createServiceClient({
    baseUrl: serviceBaseUrl(),
    storage: window.localStorage,
    // The localisation context keeps the page's `lang` on the language shown, chosen or not.
    language: () => document.documentElement.lang,
    unreachable: () => pageText('common.offlineTitle'),
  });
  return defaultService;
}
