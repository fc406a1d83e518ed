/*
 * Draws one remembered account as a list item holding two sibling buttons, a large one that
 * chooses the account and a small one in the corner that removes it. Choosing calls the parent at
 * once, while a removal first goes through a fade of the whole list item. The tile never hides
 * itself for good: it leaves the page when the parent stops rendering it.
 */
import { useRef } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { fadeAway } from '../../app/widgets/nativeMotion';
import { useLocalization } from '../../i18n/Localization';
import type { RecentUser } from '../../service/types';
import { SquarePicture } from './SquarePicture';

export interface RecentAccountTileProps {
  account: RecentUser;
  onChoose: () => void;
  onRemove: () => void;
}

/**
 * Spreading the string splits it by code point, so a character stored as two UTF-16 units is not
 * cut in half. The first two characters count, not one per word: "Ana Lee" gives "AN". A missing
 * name gives an empty string.
 */
function initials(name: string | undefined): string {
  return [...(name ?? '')].slice(0, 2).join('').toUpperCase();
}

export function RecentAccountTile({ account, onChoose, onRemove }: RecentAccountTileProps) {
  const { t } = useLocalization();
  const tile = useRef<HTMLLIElement>(null);
  // A ref, not state: a second click sees the new value even before a redraw. It is never set
  // back, so one mounted tile starts at most one fade.
  const removing = useRef(false);
  // The tile fades out first; the account goes once it has.
  const remove = () => {
    if (removing.current) return;
    removing.current = true;
    fadeAway(tile.current, onRemove);
  };
  return (
    <li ref={tile} className="group relative">
      <button
        type="button"
        onClick={onChoose}
        className="flex w-full cursor-pointer flex-col items-center gap-2 rounded-3xl border-2 border-transparent bg-surface-container-low px-3 pt-4 pb-3 text-center transition-[border-color,background-color,translate,box-shadow] duration-150 hover:-translate-y-0.5 hover:border-primary-fixed-dim hover:bg-surface-container-lowest hover:shadow-lg hover:shadow-primary/10 focus-visible:border-primary focus-visible:outline-none active:translate-y-0 active:scale-[0.98]"
      >
        <SquarePicture
          avatar={account.avatar}
          background={account.avatarBackground}
          letters={initials(account.name)}
          className="size-20 rounded-2xl text-3xl shadow-inner sm:size-24"
        />
        <span className="w-full truncate font-display text-base font-semibold text-on-surface">
          {account.name}
        </span>
        <span className="-mt-2 w-full truncate text-sm text-on-surface-variant">@{account.username}</span>
      </button>
      {/* Touch screens have no hover, so there the button stays visible. */}
      <button
        type="button"
        aria-label={t('chrome.labels.removeAccount')}
        onClick={remove}
        className="absolute top-1.5 right-1.5 flex size-8 cursor-pointer pointer-coarse:size-11 items-center justify-center rounded-full bg-surface-container-lowest text-on-surface-variant opacity-0 shadow-md transition-[opacity,background-color,color] duration-150 group-focus-within:opacity-100 group-hover:opacity-100 hover:bg-error hover:text-on-error focus-visible:opacity-100 focus-visible:outline-4 focus-visible:outline-primary/80 pointer-coarse:opacity-100"
      >
        <Icon name="close" size={18} />
      </button>
    </li>
  );
}
