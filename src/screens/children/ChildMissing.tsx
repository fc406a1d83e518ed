/*
 * Draws a centred notice with a link to the home page. It takes no props and reads only
 * translations, so it looks the same whether the child was deleted, belongs to another family or
 * the viewer is a child, and it never reveals which.
 */
import { Link } from 'react-router';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';

/** A child's page for an id this parent cannot see (deleted, another family's): says so, and the way back. */
export function ChildMissing() {
  const { t } = useLocalization();
  // `Link` must be rendered inside a router. It changes the route without reloading the page, so
  // the store keeps its state.
  return (
    <div className="mx-auto flex w-full max-w-xl flex-col items-center gap-4 px-4 py-16 text-center">
      <span className="flex size-20 items-center justify-center rounded-full bg-surface-container-high text-outline">
        <Icon name="person_off" size={44} />
      </span>
      <h1 className="font-display text-2xl font-bold text-on-surface">{t('childPage.missingTitle')}</h1>
      <p className="text-on-surface-variant">{t('childPage.missingText')}</p>
      <Link
        to="/"
        className="flex min-h-12 items-center gap-2 rounded-full bg-primary px-6 font-display font-semibold text-on-primary shadow-[0_4px_0_0_color-mix(in_oklab,var(--color-primary),black_35%)] transition-[translate,box-shadow,filter] duration-100 hover:brightness-105 focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-primary/80 active:translate-y-1 active:shadow-none"
      >
        <Icon name="home" size={22} />
        {t('childPage.backHome')}
      </Link>
    </div>
  );
}
