import { useNavigate } from 'react-router';
import { useLocalization } from '../../i18n/Localization';

/** A home card's title with its "VIEW ALL" link at the right. */
export function SectionHeading({ id, title, to }: { id: string; title: string; to: string }) {
  const { t } = useLocalization();
  const navigate = useNavigate();
  return (
    <div className="mb-3 flex items-center justify-between gap-3">
      {/* A long title in a long language wraps rather than losing its end. */}
      <h2 id={id} className="min-w-0 font-display text-xl leading-tight font-bold text-on-surface">
        {title}
      </h2>
      <button
        type="button"
        onClick={() => void navigate(to)}
        className="shrink-0 cursor-pointer rounded-full px-3 py-1.5 max-sm:inline-flex max-sm:min-h-11 max-sm:items-center font-display text-sm font-bold tracking-wide text-primary hover:bg-primary-fixed focus-visible:outline-4 focus-visible:outline-primary/40"
      >
        {t('goalsList.viewAll')}
      </button>
    </div>
  );
}
