/*
 * Draws the two-way switch between sign-in and registration as an accessible tab list. It holds no
 * state: the parent passes the current mode and learns of each tap through onSelect. The ids it
 * builds from panelId tie the buttons to the parent's panel.
 */
import { Icon } from '../../app/widgets/Icon';
import { moveRovingFocus } from '../../app/widgets/rovingFocus';
import { useLocalization } from '../../i18n/Localization';

/**
 * The values also end up in element ids and in the page's sign-in-panel class names, so renaming
 * one reaches beyond the types.
 */
export type SignInMode = 'login' | 'register';

export interface ModeTabsProps {
  mode: SignInMode;
  panelId: string;
  onSelect: (mode: SignInMode) => void;
}

/**
 * The order is fixed by the pill, which rests on the first column and moves over for register.
 */
const TABS = [
  { mode: 'login', key: 'auth.loginTab', icon: 'login' },
  { mode: 'register', key: 'auth.registerTab', icon: 'person_add' },
] as const;

export function ModeTabs({ mode, panelId, onSelect }: ModeTabsProps) {
  const { t } = useLocalization();
  // In a list 400 px wide each column is (400 - 12 - 4) / 2 = 192 px, the same as the pill's 50% -
  // 8 px.
  return (
    <div
      role="tablist"
      onKeyDown={(event) => moveRovingFocus(event, 'row')}
      className="relative grid grid-cols-2 gap-1 rounded-full bg-surface-container p-1.5"
    >
      {/* One pill under both tabs, sliding to the chosen one (the grid's padding is 6 px, its gap 4 px). */}
      <span
        aria-hidden="true"
        className={`absolute inset-y-1.5 left-1.5 w-[calc(50%-8px)] rounded-full bg-primary shadow-md shadow-primary/30 transition-transform duration-300 ease-[cubic-bezier(0.2,1.1,0.3,1)] ${
          mode === 'register' ? 'translate-x-[calc(100%+4px)]' : ''
        }`}
      />
      {TABS.map((tab) => {
        // Only the selected tab is a Tab stop; moveRovingFocus handles key presses for the row.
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
