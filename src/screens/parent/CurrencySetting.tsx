/*
 * Lets a parent choose the family's currency and reports how the save went. The choice goes to the
 * store's `setFamilyCurrency`, while the value shown is read back through `useMoney`. Local state
 * tracks only the progress of the save, never the chosen code.
 */
import { useId, useState } from 'react';
import { useMoney } from '../../app/useMoney';
import { Icon } from '../../app/widgets/Icon';
import { currencyName } from '../../i18n/currencyNames';
import { useLocalization } from '../../i18n/Localization';
import { CURRENCIES, isCurrencyCode } from '../../service/money';
import { useAppStore } from '../../store';

/**
 * The outcome, 'saved' or 'failed', stays on screen until another currency is chosen.
 */
type Saving = 'idle' | 'saving' | 'saved' | 'failed';

/** A parent picks how the family's amounts read; the note says that nothing is converted. */
export function CurrencySetting() {
  const { t, lang } = useLocalization();
  const { currency } = useMoney();
  const setFamilyCurrency = useAppStore((s) => s.setFamilyCurrency);
  const [saving, setSaving] = useState<Saving>('idle');
  const selectId = useId();
  const noteId = useId();

  // Saves a picked code and turns the store's truthy or falsy answer into the message shown.
  const choose = async (code: string) => {
    // A select yields a plain string, so the check narrows it to a currency code. Picking the
    // currency already in use sends nothing.
    if (!isCurrencyCode(code) || code === currency) return;
    setSaving('saving');
    setSaving((await setFamilyCurrency(code)) ? 'saved' : 'failed');
  };

  // The select is bound to the currency in use, so a failed save leaves it on the old one. It is
  // disabled while saving, which keeps two choices from overlapping. The status paragraph stays
  // mounted when empty, so a screen reader can announce text that appears in it.
  return (
    <div className="flex flex-wrap items-center gap-x-4 gap-y-3 rounded-3xl bg-surface-container-low p-4">
      <Icon name="payments" size={26} className="text-primary" />
      <div className="min-w-0 flex-1 basis-56">
        <label htmlFor={selectId} className="font-display font-semibold text-on-surface">
          {t('currency.title')}
        </label>
        <p id={noteId} className="text-sm text-on-surface-variant">
          {t('currency.note')}
        </p>
      </div>
      <select
        id={selectId}
        aria-describedby={noteId}
        value={currency}
        disabled={saving === 'saving'}
        onChange={(e) => void choose(e.target.value)}
        className="min-h-12 max-w-full cursor-pointer rounded-full border-2 border-outline-variant/60 bg-surface-container-lowest px-4 font-display font-semibold text-on-surface focus-visible:outline-4 focus-visible:outline-primary/40 disabled:opacity-60"
      >
        {CURRENCIES.map((code) => (
          <option key={code} value={code}>
            {currencyName(code, lang)}
          </option>
        ))}
      </select>
      <p role="status" className="w-full text-sm font-semibold empty:hidden sm:pl-[2.625rem]">
        {saving === 'saved' ? (
          <span className="text-tertiary">
            {t('currency.saved', { currency: currencyName(currency, lang) })}
          </span>
        ) : saving === 'failed' ? (
          <span className="text-error">{t('currency.failed')}</span>
        ) : null}
      </p>
    </div>
  );
}
