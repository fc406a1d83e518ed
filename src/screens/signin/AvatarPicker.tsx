/*
 * Draws the controlled avatar chooser: gender tabs, a row of background colours and a grid of
 * pictures led by an initials tile. The chosen picture and colour belong to the caller, so a click
 * only calls onChange or onBackgroundChange and the mark moves once new props come back. Only the
 * gender tab is kept here; it decides which set avatarValues puts in the grid. The tabs and the
 * grid each keep one button in the Tab order and hand key presses to moveRovingFocus.
 */
import { useId, useState } from 'react';
import { assetUrl } from '../../app/assets';
import { Icon } from '../../app/widgets/Icon';
import { moveRovingFocus } from '../../app/widgets/rovingFocus';
import { useLocalization } from '../../i18n/Localization';
import {
  AVATAR_BACKGROUND_NAMES,
  AVATAR_BACKGROUNDS,
  AVATAR_CATALOGUE,
  DEFAULT_AVATAR_BACKGROUND,
  avatarValues,
} from './avatarCatalogue';
import type { AvatarGender, AvatarGroup } from './avatarCatalogue';
import { AvatarPickerTile } from './AvatarPickerTile';

/**
 * Without onChange or onBackgroundChange the picker still draws, and a click on a tile or a colour
 * changes nothing. The gender tabs keep working, because their state is local.
 */
export interface AvatarPickerProps {
  group?: AvatarGroup;
  value: string;
  onChange?: (avatarValue: string) => void;
  background?: string;
  onBackgroundChange?: (colour: string) => void;
  name?: string;
}

/**
 * Takes the first two characters of the trimmed name, not one letter per word: " ana maría " gives
 * "AN". Spreading the string splits it by code point, so an emoji made of a surrogate pair isn't
 * cut in half. A name of blanks gives "?".
 */
function initials(name: string): string {
  const trimmed = name.trim();
  return trimmed ? [...trimmed].slice(0, 2).join('').toUpperCase() : '?';
}

export function AvatarPicker({
  group = 'kids',
  value,
  onChange,
  background = DEFAULT_AVATAR_BACKGROUND,
  onBackgroundChange,
  name = '',
}: AvatarPickerProps) {
  const { t } = useLocalization();
  // Prefix for the tab ids, unique to each mounted picker. The panel's aria-labelledby is built
  // from the same prefix, so two pickers on one page don't name each other's panels.
  const tabsId = useId();
  // Starts on "girl" whatever value holds, so a picture chosen from another set is not marked
  // until its tab is opened. Changing tab calls neither callback and leaves the choice as it was.
  const [gender, setGender] = useState<AvatarGender>('girl');
  const sets = AVATAR_CATALOGUE[group];
  const pictures = avatarValues(group, gender);
  // The grid's one Tab stop: the chosen tile when it is in this set, else the first.
  const stopAt = pictures.includes(value) ? value : '';

  return (
    <div className="flex flex-col gap-4">
      <div
        role="tablist"
        onKeyDown={(event) => moveRovingFocus(event, 'row')}
        className="grid grid-cols-2 gap-1 rounded-full bg-surface-container p-1"
      >
        {sets.map((set) => {
          // Also decides tabIndex: the selected tab is the one Tab reaches, and the others are
          // left to the roving focus.
          const selected = set.gender === gender;
          return (
            <button
              key={set.gender}
              type="button"
              role="tab"
              id={`${tabsId}-${set.gender}`}
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              data-roving=""
              onClick={() => setGender(set.gender)}
              className={`flex min-h-11 cursor-pointer items-center justify-center gap-1.5 rounded-full px-3 font-display text-base font-semibold transition-colors duration-150 select-none focus-visible:outline-4 focus-visible:outline-primary/80 ${
                selected
                  ? 'bg-primary text-on-primary shadow-md shadow-primary/25'
                  : 'text-on-surface-variant hover:bg-surface-container-high'
              }`}
            >
              <Icon name={set.gender === 'girl' ? 'face_3' : 'face_6'} filled={selected} size={22} />
              {t(set.labelKey)}
            </button>
          );
        })}
      </div>

      <div className="flex flex-wrap items-center justify-center gap-3">
        {AVATAR_BACKGROUNDS.map((colour) => {
          // Compared as plain strings, so a background that isn't spelled exactly as in the
          // palette leaves every swatch unpressed, though the tiles still receive it.
          const selected = colour === background;
          return (
            <button
              key={colour}
              type="button"
              aria-label={`${t('avatarPicker.chooseBackground')}: ${t(AVATAR_BACKGROUND_NAMES[colour])}`}
              aria-pressed={selected}
              data-colour={colour}
              onClick={() => onBackgroundChange?.(colour)}
              style={{ backgroundColor: colour }}
              className={`size-9 cursor-pointer rounded-full pointer-coarse:size-11 border-2 border-white shadow-sm transition-[scale,box-shadow] duration-150 focus-visible:outline-4 focus-visible:outline-primary/80 ${
                selected ? 'scale-115 ring-3 ring-primary' : 'ring-1 ring-outline-variant hover:scale-105'
              }`}
            />
          );
        })}
      </div>

      <div
        role="tabpanel"
        aria-labelledby={`${tabsId}-${gender}`}
        onKeyDown={(event) => moveRovingFocus(event, 'grid')}
        className="grid max-h-[280px] grid-cols-3 gap-3 overflow-y-auto overscroll-contain p-2 sm:grid-cols-4"
      >
        <AvatarPickerTile
          label={`${t('chrome.labels.defaultAvatar')} ${initials(name)}`}
          selected={value === ''}
          tabIndex={stopAt === '' ? 0 : -1}
          background={background}
          onSelect={() => onChange?.('')}
        >
          <span className="font-display text-2xl font-bold text-on-surface">{initials(name)}</span>
        </AvatarPickerTile>
        {pictures.map((picture, i) => (
          <AvatarPickerTile
            key={picture}
            label={`${t('avatarPicker.chooseAvatar')} ${i + 1}`}
            selected={value === picture}
            tabIndex={stopAt === picture ? 0 : -1}
            background={background}
            onSelect={() => onChange?.(picture)}
          >
            <img
              src={assetUrl(picture)}
              width={256}
              height={256}
              alt=""
              draggable={false}
              loading="lazy"
              className="size-full object-contain"
            />
          </AvatarPickerTile>
        ))}
      </div>
    </div>
  );
}
