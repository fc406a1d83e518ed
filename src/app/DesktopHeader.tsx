/*
 * Draws the header shown from 768 px up, with the logo leading home, the links in the middle and
 * the two menus at the end. The links come from the shared item list, so an entry added there
 * appears here without a change. It stays at the top while the page scrolls, on a layer below the
 * splash.
 */
import { Link, NavLink } from 'react-router';
import { useLocalization } from '../i18n/Localization';
import { assetUrl } from './assets';
import { NAV_ITEMS } from './navItems';
import { NotificationsPanel } from './NotificationsPanel';
import { UserMenu } from './UserMenu';

/** The wide screens' header: logo, the four text links, the bell and the user menu. */
export function DesktopHeader() {
  const { t } = useLocalization();
  // The logo's width and height give the browser its proportions before it loads: at 40 px high it
  // takes about 134 px across. `end` ties a link to its exact path; without it a deeper path
  // lights the link too, as /send/later does for Send. NavLink itself sets aria-current on the
  // active link, so the bar under it is only decoration and stays hidden from screen readers.
  return (
    <header className="sticky top-0 z-40 border-b border-outline-variant/30 bg-surface-container-lowest/95 shadow-[0_4px_20px_-12px_rgb(0_74_198/0.2)] backdrop-blur-md">
      <div className="mx-auto flex h-20 max-w-6xl items-center gap-4 px-4 lg:gap-8 lg:px-8">
        <Link
          to="/"
          className="shrink-0 rounded-xl focus-visible:outline-4 focus-visible:outline-offset-4 focus-visible:outline-primary/80"
        >
          <img
            src={assetUrl('logo-horizontal.svg')}
            width={504}
            height={150}
            alt={t('chrome.labels.logo')}
            className="h-10 w-auto"
            draggable={false}
          />
        </Link>
        <nav className="flex min-w-0 flex-1 items-center justify-center gap-0.5 lg:gap-2">
          {NAV_ITEMS.map((item) => (
            <NavLink
              key={item.route}
              to={item.route}
              end={item.exact}
              className={({ isActive }) =>
                `relative rounded-full px-3 py-2 font-display text-[15px] font-semibold whitespace-nowrap lg:px-4 lg:text-base transition-colors duration-200 focus-visible:outline-4 focus-visible:outline-primary/80 ${
                  isActive
                    ? 'text-primary'
                    : 'text-outline hover:bg-surface-container-low hover:text-on-surface'
                }`
              }
            >
              {({ isActive }) => (
                <>
                  {t(`nav.${item.labelKey}`)}
                  {isActive && (
                    <span
                      aria-hidden="true"
                      className="absolute inset-x-3 -bottom-0.5 lg:inset-x-4 h-1 rounded-full bg-primary"
                    />
                  )}
                </>
              )}
            </NavLink>
          ))}
        </nav>
        <div className="flex shrink-0 items-center gap-3 lg:gap-4">
          <NotificationsPanel wide />
          <UserMenu align="right" />
        </div>
      </div>
    </header>
  );
}
