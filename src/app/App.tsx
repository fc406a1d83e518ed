/*
 * Nests the app's providers around its routes, and the order carries meaning. The store is
 * outermost because the parts below read it, and the live region sits above the router, so it
 * stays mounted while routes change.
 */
import { BrowserRouter } from 'react-router';
import { LocalizationProvider } from '../i18n/Localization';
import { appStore, StoreProvider, type AppStore } from '../store';
import { AppRoutes } from './AppRoutes';
import { ConnectionNotice } from './ConnectionNotice';
import { DataProvider } from './DataProvider';
import { LiveRegionProvider } from './LiveRegion';

/** The root: store, current language, router at the origin's root, start-up, routes, connection state. */
export function App({ store = appStore() }: { store?: AppStore }) {
  // Routes and connection notice are children of the start-up step, which keeps both inert while
  // the splash is up.
  return (
    <StoreProvider store={store}>
      <LocalizationProvider>
        <LiveRegionProvider>
          <BrowserRouter basename="">
            <DataProvider>
              <AppRoutes />
              <ConnectionNotice />
            </DataProvider>
          </BrowserRouter>
        </LiveRegionProvider>
      </LocalizationProvider>
    </StoreProvider>
  );
}
