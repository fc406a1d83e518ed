/*
 * Renders the head of a modal form from the texts and icon it is given, and passes a press of its
 * close button to the caller without keeping any state.
 */
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';

export interface ModalTitleProps {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * The button has type="button", so inside a form it calls this without submitting.
   */
  onClose: () => void;
  /**
   * Becomes the heading's id. A dialog that puts the same id in aria-labelledby, as EditUserModal
   * does, takes its accessible name from the title.
   */
  titleId?: string;
}

/** Title, one line under it and the close button: the head of the panel's forms. */
export function ModalTitle({ icon, title, subtitle, onClose, titleId }: ModalTitleProps) {
  const { t } = useLocalization();
  return (
    <div className="flex items-start gap-3">
      <span className="flex size-12 shrink-0 items-center justify-center rounded-2xl bg-primary-fixed text-primary">
        <Icon name={icon} filled size={26} />
      </span>
      <div className="min-w-0 flex-1">
        <h3 id={titleId} className="font-display text-xl font-bold text-on-surface">
          {title}
        </h3>
        <p className="mt-0.5 text-sm text-on-surface-variant">{subtitle}</p>
      </div>
      <button
        type="button"
        aria-label={t('assist.close')}
        onClick={onClose}
        className="flex size-10 shrink-0 cursor-pointer items-center justify-center rounded-full text-on-surface-variant transition-colors duration-150 hover:bg-surface-container-high focus-visible:outline-4 focus-visible:outline-primary/80"
      >
        <Icon name="close" size={24} />
      </button>
    </div>
  );
}
