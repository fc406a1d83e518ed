/*
 * Draws the tab bar and reports which tab was pressed; the selected tab is owned by the caller and
 * comes back in as a prop. Ids built from panelId tie the buttons to the one panel they control.
 */
import { motion } from 'motion/react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';

export type PanelTab = 'family' | 'settings';

/**
 * The array order is the order on screen. With as const the ids and translation keys keep their
 * literal types, so entry.id can be passed to onSelect as a PanelTab.
 */
const TABS = [
  { id: 'family', label: 'parentPanel.tabFamily', icon: 'family_restroom' },
  { id: 'settings', label: 'parentPanel.tabSettings', icon: 'settings' },
] as const;

export interface PanelTabsProps {
  tab: PanelTab;
  /**
   * Must equal the id of the tabpanel element. The panel names its active tab as panelId, a hyphen
   * and the tab id, for example ending in '-family', so both sides must build that string alike.
   */
  panelId: string;
  onSelect: (tab: PanelTab) => void;
}

export function PanelTabs({ tab, panelId, onSelect }: PanelTabsProps) {
  const { t } = useLocalization();
  return (
    <div role="tablist" className="flex gap-2 border-b border-outline-variant/40">
      {TABS.map((entry) => {
        // Also decides where the underline is rendered. Because both tabs use the same layoutId,
        // motion slides it across on a change instead of making it jump.
        const selected = entry.id === tab;
        return (
          <button
            key={entry.id}
            type="button"
            role="tab"
            id={`${panelId}-${entry.id}`}
            aria-selected={selected}
            aria-controls={panelId}
            onClick={() => onSelect(entry.id)}
            className={`relative flex min-h-12 cursor-pointer items-center gap-2 px-4 font-display text-base font-semibold transition-colors duration-150 focus-visible:outline-4 focus-visible:outline-primary/80 ${
              selected ? 'text-primary' : 'text-on-surface-variant hover:text-on-surface'
            }`}
          >
            <Icon name={entry.icon} filled={selected} size={22} />
            {t(entry.label)}
            {selected && (
              <motion.span
                layoutId={`${panelId}-underline`}
                className="absolute inset-x-2 -bottom-px h-[3px] rounded-full bg-primary"
                transition={{ type: 'spring', stiffness: 420, damping: 34 }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
