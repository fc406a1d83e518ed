/*
 * Draws one link per entry of NAV_ITEMS and lets NavLink decide which is current; that one flag
 * drives the colours, the filled icon and the bold label. The bar is fixed and takes no room in
 * the page flow, so AppLayout pads the page's bottom by 100px plus the safe area to match; change
 * the height in both places.
 */
import { NavLink } from 'react-router';
import { useLocalization } from '../i18n/Localization';
import { NAV_ITEMS } from './navItems';
import { Icon } from './widgets/Icon';

/** The tab bar of narrow screens, fixed to the bottom edge. */
export function BottomNav() {
  const { t } = useLocalization();
  // The bottom padding is the larger of 0.5rem and the device's inset: an inset of 34px gives
  // 34px, none gives 0.5rem. An item marked exact is active on its own path alone, while others
  // stay active below theirs, as /send does on /send/later.
  return (
    <nav className="fixed inset-x-0 bottom-0 z-40 rounded-t-[1.75rem] border-t border-outline-variant/40 bg-surface-container-lowest/95 px-3 pt-2 pb-[max(0.5rem,env(safe-area-inset-bottom))] shadow-[0_-8px_24px_-12px_rgb(0_74_198/0.25)] backdrop-blur-md">
      <ul className="mx-auto flex max-w-md items-stretch justify-between gap-1">
        {NAV_ITEMS.map((item) => (
          <li key={item.route} className="flex-1">
            <NavLink
              to={item.route}
              end={item.exact}
              className={({ isActive }) =>
                `relative flex h-16 flex-col items-center justify-center gap-0.5 overflow-hidden rounded-2xl transition-colors duration-200 select-none focus-visible:outline-4 focus-visible:outline-primary/80 ${
                  isActive
                    ? 'bg-primary-fixed text-primary shadow-[inset_0_-2px_0_var(--color-primary)]'
                    : 'text-outline hover:bg-surface-container-low hover:text-on-surface-variant'
                }`
              }
            >
              {({ isActive }) => (
                <>
                  <Icon name={item.icon} size={24} filled={isActive} />
                  <span className={`text-[12px] leading-4 ${isActive ? 'font-bold' : 'font-semibold'}`}>
                    {t(`nav.${item.labelKey}`)}
                  </span>
                </>
              )}
            </NavLink>
          </li>
        ))}
      </ul>
    </nav>
  );
}
