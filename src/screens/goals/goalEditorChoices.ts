import type { TranslationKey } from '../../i18n/types';
import { GoalTileStyles } from './goalTileStyles';

/** The emoji offered for a goal, six per row; five keep their U+FE0F so they draw as emoji. */
// prettier-ignore
export const GoalEmojiChoices = [
  '🚲', '🎮', '🤖', '⚽', '🎨', '🎸',
  '🧩', '📚', '🏄', '🐕', '🎠', '🌟',
  '🧸', '🍦', '🚀', '\u{1F3CE}\u{FE0F}', '🏰', '\u{1F3D4}\u{FE0F}',
  '📱', '⌚', '💻', '🧥', '👟', '\u{1F576}\u{FE0F}',
  '\u{1F3D5}\u{FE0F}', '🎧', '🛹', '🛴', '🍩', '🍭',
  '🦖', '🦄', '🧜', '🧛', '🦁', '🦊',
  '🎁', '🎈', '🎉', '💎', '🔑', '\u{1F3F7}\u{FE0F}',
] as const;

// What each swatch looks like, as a reader is told it (the keys only say their order).
const COLOUR_NAMES: Record<keyof typeof GoalTileStyles, TranslationKey> = {
  primary: 'assist.colours.blue',
  secondary: 'a11y.orange',
  tertiary: 'assist.colours.green',
  quaternary: 'assist.colours.purple',
  quinary: 'assist.colours.pink',
  senary: 'assist.colours.turquoise',
  septenary: 'assist.colours.yellow',
};

/** The goal colour keys in the order offered; each swatch is the key's progress colour. */
// Object.keys types its answer as string[]; these are the table's own keys.
export const GoalColourChoices = (Object.keys(GoalTileStyles) as (keyof typeof GoalTileStyles)[]).map(
  (key) => ({
    key,
    swatch: GoalTileStyles[key].bar,
    name: COLOUR_NAMES[key],
  }),
);

export const DEFAULT_GOAL_EMOJI = '🌟';
export const DEFAULT_GOAL_COLOUR = 'primary';
