/*
 * Draws a person as a circle holding either their picture or the first letter of their name. Size
 * and border are looked up in the two class tables, whose keys also form the prop types, so a new
 * entry is at once a valid prop value.
 */
import { useLocalization } from '../../i18n/Localization';
import { assetUrl } from '../assets';

/**
 * Each size pairs the circle with a text size for the letter; a picture fills the circle and
 * ignores the latter.
 */
export const AVATAR_SIZES = {
  xxs: 'size-6 text-[10px]',
  xs: 'size-8 text-[12px]',
  sm: 'size-10 text-[20px]',
  md: 'size-12 text-[24px]',
  lg: 'size-16 text-[30px]',
  xl: 'size-20 text-[36px]',
} as const;

export const AVATAR_BORDERS = {
  primary: 'border-primary-container',
  secondary: 'border-secondary-fixed',
  tertiary: 'border-tertiary-fixed',
  white: 'border-white',
  none: 'border-transparent',
} as const;

export type AvatarSize = keyof typeof AVATAR_SIZES;
export type AvatarBorder = keyof typeof AVATAR_BORDERS;

export interface AvatarProps {
  src?: string | null;
  name?: string | null;
  size?: AvatarSize;
  border?: AvatarBorder;
  /**
   * Null and an empty string both give the default fill.
   */
  background?: string | null;
  className?: string;
  /** Beside a text that already names the person: hidden from screen readers, not read twice. */
  decorative?: boolean;
}

/**
 * The name is spread into whole characters before the first is taken, so an emoji is not cut in
 * half. An empty name has no first character and gives a question mark, which is hidden from
 * screen readers.
 */
export function Avatar({
  src,
  name,
  size = 'md',
  border = 'primary',
  background,
  className = '',
  decorative = false,
}: AvatarProps) {
  const { t } = useLocalization();
  return (
    <div
      aria-hidden={decorative || undefined}
      className={`flex shrink-0 items-center justify-center overflow-hidden rounded-full border-2 font-bold text-on-surface select-none ${AVATAR_SIZES[size]} ${AVATAR_BORDERS[border]} ${className}`}
      style={{ backgroundColor: background || '#eef2ff' }}
    >
      {src ? (
        <img
          src={assetUrl(src)}
          width={256}
          height={256}
          alt={name || t('parentPanel.avatar')}
          className="size-full object-contain"
          draggable={false}
        />
      ) : (
        <span aria-hidden={!name}>{[...(name ?? '')][0]?.toUpperCase() ?? '?'}</span>
      )}
    </div>
  );
}
