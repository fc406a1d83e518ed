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

/** The goal colour keys in the order offered; each swatch is the key's progress colour. */
export const GoalColourChoices = (Object.keys(GoalTileStyles) as (keyof typeof GoalTileStyles)[]).map(
  (key) => ({
    key,
    swatch: GoalTileStyles[key].bar,
  }),
);

export const DEFAULT_GOAL_EMOJI = '🌟';
export const DEFAULT_GOAL_COLOUR = 'primary';
