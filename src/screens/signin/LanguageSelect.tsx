/*
 * A labelled native select that lists the languages offered by the localization context and
 * reports the code of the chosen one.
 */
import { useId } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { FIELD_LABEL } from './TextField';

export interface LanguageSelectProps {
  /**
   * A language code; it must equal the `code` of one of LANGUAGES for that option to show as
   * selected.
   */
  value: string;
  onChange: (code: string) => void;
}

/**
 * The select is controlled: a choice shows once the caller passes the new code back as `value`.
 * Both icons lie over the select and ignore the pointer, so a click on them still opens the list.
 */
export function LanguageSelect({ value, onChange }: LanguageSelectProps) {
  const { t, LANGUAGES } = useLocalization();
  const id = useId();
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className={FIELD_LABEL}>
        {t('auth.appLanguage')}
      </label>
      <span className="relative flex min-h-14 items-center rounded-2xl border-2 border-outline/80 bg-surface-container-low transition-[border-color,background-color] duration-150 focus-within:border-primary focus-within:bg-surface-container-lowest">
        <Icon name="translate" size={22} className="pointer-events-none absolute left-4 text-outline" />
        <select
          id={id}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          className="min-h-13 w-full cursor-pointer appearance-none bg-transparent pr-12 pl-12 text-base font-medium text-on-surface outline-none"
        >
          {LANGUAGES.map((option) => (
            <option key={option.code} value={option.code} lang={option.code}>
              {`${option.flag} ${option.label}`}
            </option>
          ))}
        </select>
        <Icon name="expand_more" size={24} className="pointer-events-none absolute right-4 text-outline" />
      </span>
    </div>
  );
}
