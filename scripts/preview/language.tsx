/*
 * Renders the language picker in its full and compact forms on a page of its own, for the
 * screenshots and for trying it out by hand. The language from the address is put into
 * localStorage first, then the store is built over that same storage, and last the card is
 * rendered inside both providers. Choosing a language in either picker goes through the shared
 * localization, so the texts around them show the effect.
 */
import '../../src/boot';
import '../../src/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LanguagePicker } from '../../src/i18n/LanguagePicker';
import { LocalizationProvider, useLocalization } from '../../src/i18n/Localization';
import { createServiceClient } from '../../src/service/endpoints';
import { createAppStore, StoreProvider } from '../../src/store';

// Dev-only page: the picker in a settings card like the parent panel's; `?lang=` sets the language.
const lang = new URLSearchParams(location.search).get('lang');
// Must run before the render below, so that the app's start finds it. Without `?lang=` the
// language stored earlier stays.
if (lang) localStorage.setItem('kobalu_lang', lang);

const storage = window.localStorage;
/**
 * The store takes its service, storage and effects from outside, so this page can pass a silent
 * coin sound.
 */
const store = createAppStore({
  service: createServiceClient({ baseUrl: 'http://127.0.0.1:9/app/api/v1', storage }),
  storage,
  effects: { playCoinSound: () => {} },
});

/**
 * A component of its own because useLocalization has to be called below LocalizationProvider.
 */
function SettingsCard() {
  const { t } = useLocalization();
  return (
    <div className="mx-auto flex max-w-3xl flex-col gap-6 p-6">
      <h1 className="font-display text-2xl font-bold">{t('parentPanel.settingsTitle')}</h1>
      <section className="flex items-center justify-between gap-4 rounded-[2rem] bg-surface-container-lowest p-5 shadow-sm">
        <div>
          <h2 className="font-display text-lg font-bold">{t('auth.appLanguage')}</h2>
          <p className="text-sm text-on-surface-variant">{t('language.label')}</p>
        </div>
        <LanguagePicker />
      </section>
      <div className="flex items-center gap-3">
        <span className="text-sm text-on-surface-variant">compact:</span>
        <LanguagePicker compact />
      </div>
      {[1, 2, 3].map((n) => (
        <p key={n} className="rounded-3xl bg-surface-container p-5 text-on-surface-variant">
          {t('help.faq.0.a')}
        </p>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StoreProvider store={store}>
      <LocalizationProvider>
        <SettingsCard />
      </LocalizationProvider>
    </StoreProvider>
  </StrictMode>,
);
