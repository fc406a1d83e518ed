/*
 * Nests the providers so that the inner ones can use the store, texts and router around them; a
 * store passed in takes the place of the one from appStore().
 */
import { BrowserRouter } from 'react-router';
import { LocalizationProvider } from '../i18n/Localization';
import { appStore, StoreProvider, type AppStore } from '../store';
import { AppRoutes } from './AppRoutes';
import { ConnectionNotice } from './ConnectionNotice';
import { DataProvider } from './DataProvider';

/** The root: store, current language, router at the origin's root, start-up, routes, connection state. */
export function App({ store = appStore() }: { store?: AppStore }) {
  // ConnectionNotice is a child of DataProvider, so it is hidden and inert with the routes while
  // the splash is up.
  return (
    <StoreProvider store={store}>
      <LocalizationProvider>
        <BrowserRouter basename="">
          <DataProvider>
            <AppRoutes />
            <ConnectionNotice />
          </DataProvider>
        </BrowserRouter>
      </LocalizationProvider>
    </StoreProvider>
  );
}
