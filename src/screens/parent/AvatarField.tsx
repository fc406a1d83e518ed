import { useLocalization } from '../../i18n/Localization';
import { AvatarPicker, type AvatarPickerProps } from '../signin/AvatarPicker';
import { FIELD_LABEL } from '../signin/TextField';

/** The panel forms' avatar choice: its label over the picker in a tinted box. */
export function AvatarField(props: AvatarPickerProps) {
  const { t } = useLocalization();
  return (
    <div className="flex flex-col gap-1.5">
      <span className={FIELD_LABEL}>{t('parentPanel.avatar')}</span>
      <div className="rounded-3xl bg-surface-container-low p-3 sm:p-4">
        <AvatarPicker {...props} />
      </div>
    </div>
  );
}
