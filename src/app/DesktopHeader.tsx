import { Link, NavLink } from 'react-router';
import { useLocalization } from '../i18n/Localization';
import { assetUrl } from './assets';
import { NAV_ITEMS } from './navItems';
import { NotificationsPanel } from './NotificationsPanel';
import { UserMenu } from './UserMenu';

/** The wide screens' header: logo, the four text links, the bell and the user menu. */
export function DesktopHeader() {
  const { t } = useLocalization();
  return (
    <header className="sticky top-0 z-40 border-b border-outline-variant/30 bg-surface/90 backdrop-blur-md">
      <div className="mx-auto flex h-20 max-w-6xl items-center gap-8 px-6 lg:px-8">
        <Link
          to="/"
          className="shrink-0 rounded-xl focus-visible:outline-4 focus-visible:outline-offset-4 focus-visible:outline-primary/40"
        >
          <img
            src={assetUrl('logo-horizontal.svg')}
            alt="Kobalu Logo"
            className="h-10 w-auto"
            draggable={false}
          />
        </Link>
        <nav className="flex flex-1 items-center justify-center gap-1 lg:gap-2">
          {NAV_ITEMS.map((item) => (
            <NavLink
              key={item.route}
              to={item.route}
              end={item.exact}
              className={({ isActive }) =>
                `relative rounded-full px-4 py-2 font-display text-base font-semibold transition-colors duration-200 focus-visible:outline-4 focus-visible:outline-primary/40 ${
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
                      className="absolute inset-x-4 -bottom-0.5 h-1 rounded-full bg-primary"
                    />
                  )}
                </>
              )}
            </NavLink>
          ))}
        </nav>
        <div className="flex shrink-0 items-center gap-4">
          <NotificationsPanel wide />
          <UserMenu align="right" />
        </div>
      </div>
    </header>
  );
}
