/*
 * Draws one round choice button for the avatar grid, with a ring and a check badge when it is
 * selected. It keeps no state: the parent decides which tile is selected and which is the Tab
 * stop, and handles the tap.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../app/widgets/Icon';

export interface AvatarPickerTileProps {
  /**
   * Replaces the content as the button's accessible name, which a picture with an empty alt could
   * not supply.
   */
  label: string;
  selected: boolean;
  background: string;
  onSelect: () => void;
  children: ReactNode;
  /**
   * Set when the label's language differs from the page's, so that it is pronounced correctly.
   */
  lang?: string;
  /** Only one tile of the grid is a Tab stop; arrows move between them. */
  tabIndex?: number;
}

export function AvatarPickerTile({
  label,
  selected,
  background,
  onSelect,
  children,
  lang,
  tabIndex,
}: AvatarPickerTileProps) {
  // The round clipping sits on an inner span, not on the button, so the badge can overhang the
  // edge uncut.
  return (
    <button
      type="button"
      aria-label={label}
      lang={lang}
      tabIndex={tabIndex}
      data-roving=""
      aria-pressed={selected}
      onClick={onSelect}
      style={{ backgroundColor: background }}
      className={`relative flex aspect-square w-full cursor-pointer items-center justify-center rounded-full transition-[scale,box-shadow] duration-150 ease-out focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-primary/80 ${
        selected
          ? 'scale-105 shadow-lg ring-4 ring-primary'
          : 'ring-1 ring-outline-variant/60 hover:scale-105'
      }`}
    >
      <span className="size-full overflow-hidden rounded-full">
        <span className="flex size-full items-center justify-center">{children}</span>
      </span>
      {selected && (
        <span className="absolute -top-0.5 -right-0.5 flex size-6 items-center justify-center rounded-full bg-primary text-on-primary shadow">
          <Icon name="check" size={16} />
        </span>
      )}
    </button>
  );
}
