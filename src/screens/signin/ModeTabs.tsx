/*
 * Draws the two-tab switch between login and registration. The caller holds the current mode and
 * gets the chosen one through onSelect. Only the selected tab is in the Tab order, so keyboard
 * focus enters the row there, and key presses on the row go to moveRovingFocus.
 */
import { motion } from 'motion/react';
import { Icon } from '../../app/widgets/Icon';
import { moveRovingFocus } from '../../app/widgets/rovingFocus';
import { useLocalization } from '../../i18n/Localization';

export type SignInMode = 'login' | 'register';

export interface ModeTabsProps {
  mode: SignInMode;
  /**
   * Must be the id of the panel element these tabs control. It also prefixes the tab ids: "p"
   * gives "p-login" and "p-register".
   */
  panelId: string;
  onSelect: (mode: SignInMode) => void;
}

/**
 * The const assertion keeps each mode a literal type; widened to string, it would no longer fit
 * onSelect.
 */
const TABS = [
  { mode: 'login', key: 'auth.loginTab', icon: 'login' },
  { mode: 'register', key: 'auth.registerTab', icon: 'person_add' },
] as const;

export function ModeTabs({ mode, panelId, onSelect }: ModeTabsProps) {
  const { t } = useLocalization();
  return (
    <div
      role="tablist"
      onKeyDown={(event) => moveRovingFocus(event, 'row')}
      className="grid grid-cols-2 gap-1 rounded-full bg-surface-container p-1.5"
    >
      {TABS.map((tab) => {
        // Only the selected button renders the pill, and the shared layoutId makes Motion slide it
        // across from the old tab. The label is positioned too, so it paints above the pill.
        const selected = tab.mode === mode;
        return (
          <button
            key={tab.mode}
            type="button"
            role="tab"
            id={`${panelId}-${tab.mode}`}
            aria-selected={selected}
            aria-controls={panelId}
            tabIndex={selected ? 0 : -1}
            data-roving=""
            onClick={() => onSelect(tab.mode)}
            className={`relative flex min-h-12 cursor-pointer items-center justify-center gap-2 rounded-full px-1 py-1 font-display text-[15px] font-semibold min-[360px]:px-3 min-[360px]:text-base transition-colors duration-200 select-none focus-visible:outline-4 focus-visible:outline-primary/80 ${
              selected ? 'text-on-primary' : 'text-on-surface-variant hover:text-on-surface'
            }`}
          >
            {selected && (
              <motion.span
                layoutId="sign-in-mode-pill"
                aria-hidden="true"
                className="absolute inset-0 rounded-full bg-primary shadow-md shadow-primary/30"
                transition={{ type: 'spring', stiffness: 500, damping: 38 }}
              />
            )}
            {/* On the narrowest phones the icon sits above the word, so long words keep the whole width. */}
            <span className="relative flex flex-col items-center gap-0.5 leading-tight min-[360px]:flex-row min-[360px]:gap-2">
              <Icon name={tab.icon} filled={selected} size={22} />
              {t(tab.key)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
