/*
 * Lays out the settings section: a heading, a row around the language picker, and the currency
 * setting below it. It keeps no state and hands neither control a value or a callback, so a change
 * of language or currency does not pass through this component.
 */
import { Icon } from '../../app/widgets/Icon';
import { LanguagePicker } from '../../i18n/LanguagePicker';
import { useLocalization } from '../../i18n/Localization';
import { CurrencySetting } from './CurrencySetting';
import { PANEL_CARD } from './panelStyles';

/**
 * PANEL_CARD gives the frame and the padding but no layout, so the column and its gap are added
 * here.
 */
export function SettingsCard() {
  const { t } = useLocalization();
  return (
    <section className={`${PANEL_CARD} flex flex-col gap-6`}>
      <div className="flex items-start gap-4">
        <span className="flex size-12 shrink-0 items-center justify-center rounded-2xl bg-primary-fixed text-primary">
          <Icon name="settings" filled size={28} />
        </span>
        <div className="min-w-0">
          <h2 className="font-display text-xl font-bold text-on-surface">{t('parentPanel.settingsTitle')}</h2>
          <p className="mt-1 text-sm text-on-surface-variant">{t('parentPanel.settingsSubtitle')}</p>
        </div>
      </div>
      <div className="flex flex-wrap items-center gap-x-4 gap-y-3 rounded-3xl bg-surface-container-low p-4">
        <Icon name="language" size={26} className="text-primary" />
        <div className="min-w-0 flex-1">
          <p className="font-display font-semibold text-on-surface">{t('auth.appLanguage')}</p>
          <p className="text-sm text-on-surface-variant">{t('language.label')}</p>
        </div>
        <LanguagePicker />
      </div>
      <CurrencySetting />
    </section>
  );
}
