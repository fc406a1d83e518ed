import { BrowserRouter } from 'react-router';
import { LocalizationProvider } from '../i18n/Localization';
import { appServiceClient } from '../service/appService';
import type { ServiceClient } from '../service/client';
import { ServiceProvider } from '../service/ServiceContext';
import { appStore, StoreProvider, type AppStore } from '../store';
import { AppRoutes } from './AppRoutes';
import { DataProvider } from './DataProvider';

/** The root: store, service client, current language, router at the origin's root, start-up, routes. */
export function App({
  store = appStore(),
  service = appServiceClient(),
}: {
  store?: AppStore;
  service?: ServiceClient;
}) {
  return (
    <StoreProvider store={store}>
      <ServiceProvider service={service}>
        <LocalizationProvider>
          <BrowserRouter basename="">
            <DataProvider>
              <AppRoutes />
            </DataProvider>
          </BrowserRouter>
        </LocalizationProvider>
      </ServiceProvider>
    </StoreProvider>
  );
}
