import type { TranslationKey } from '../../i18n/types';
import { AVATAR_COUNTS, type AvatarGender, type AvatarGroup } from '../../service/rules';

export type { AvatarGender, AvatarGroup };

export interface AvatarSet {
  gender: AvatarGender;
  /** Translation key of the set's tab. */
  labelKey: TranslationKey;
  count: number;
}

/** Picture sets of each group, girl first: that is the order of the picker's tabs. */
export const AVATAR_CATALOGUE: Readonly<Record<AvatarGroup, readonly AvatarSet[]>> = {
  parents: [
    { gender: 'girl', labelKey: 'avatarPicker.mothers', count: AVATAR_COUNTS.parents.girl },
    { gender: 'boy', labelKey: 'avatarPicker.fathers', count: AVATAR_COUNTS.parents.boy },
  ],
  kids: [
    { gender: 'girl', labelKey: 'avatarPicker.girls', count: AVATAR_COUNTS.kids.girl },
    { gender: 'boy', labelKey: 'avatarPicker.boys', count: AVATAR_COUNTS.kids.boy },
  ],
};

export const AVATAR_BACKGROUNDS = ['#dbeafe', '#fce7f3', '#dcfce7', '#fef3c7', '#ede9fe', '#cffafe'] as const;

/** What each background is called, for those who cannot see the swatch. */
export const AVATAR_BACKGROUND_NAMES = {
  '#dbeafe': 'assist.colours.blue',
  '#fce7f3': 'assist.colours.pink',
  '#dcfce7': 'assist.colours.green',
  '#fef3c7': 'assist.colours.yellow',
  '#ede9fe': 'assist.colours.purple',
  '#cffafe': 'assist.colours.turquoise',
} as const satisfies Record<(typeof AVATAR_BACKGROUNDS)[number], string>;

/** Background of every new account form and of records that carry none. */
export const DEFAULT_AVATAR_BACKGROUND: string = AVATAR_BACKGROUNDS[0];

/** The value an account record stores for picture `n` (from 1), e.g. /avatar/kids/boy/7.png. */
export function avatarValue(group: AvatarGroup, gender: AvatarGender, n: number): string {
  // The stored path, not the versioned address the picture is fetched from (assetUrl).
  return `/avatar/${group}/${gender}/${n}.png`;
}

export function avatarValues(group: AvatarGroup, gender: AvatarGender): string[] {
  const set = AVATAR_CATALOGUE[group].find((s) => s.gender === gender);
  return Array.from({ length: set?.count ?? 0 }, (_, i) => avatarValue(group, gender, i + 1));
}
