import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';

/** The dashed box of a family without children, as a button (the panel) or a link (the home). */
export const ADD_CHILD_PROMPT =
  'flex min-h-44 w-full cursor-pointer flex-col items-center justify-center gap-2 rounded-3xl border-2 border-dashed border-outline-variant bg-surface-container-low/60 p-6 text-center transition-colors duration-150 hover:border-primary hover:bg-primary-fixed/40 focus-visible:outline-4 focus-visible:outline-primary/80';

export function AddChildPrompt() {
  const { t } = useLocalization();
  return (
    <>
      <Icon name="person_add" size={40} className="text-primary" />
      <span className="font-display text-lg font-semibold text-on-surface">
        {t('parentPanel.emptyChildren')}
      </span>
      <span className="font-semibold text-primary">{t('parentPanel.addChild')} →</span>
    </>
  );
}
