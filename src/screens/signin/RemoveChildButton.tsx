/*
 * Draws the bin button of a child row, which reports a click through onRemove and leaves the
 * removal to its caller.
 */
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';

/**
 * Holds shape and focus ring but no colours, so a button using it adds its own.
 */
export const ROW_ICON_BUTTON =
  'flex size-10 shrink-0 cursor-pointer items-center justify-center rounded-full transition-colors duration-150 focus-visible:outline-4 focus-visible:outline-primary/80';

export function RemoveChildButton({ onRemove }: { onRemove: () => void }) {
  const { t } = useLocalization();
  return (
    <button
      type="button"
      aria-label={t('auth.removeChildAria')}
      onClick={onRemove}
      className={`${ROW_ICON_BUTTON} text-error hover:bg-error-container`}
    >
      <Icon name="delete" size={22} />
    </button>
  );
}
