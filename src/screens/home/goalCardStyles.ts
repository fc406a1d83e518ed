/*
 * Picks the classes and bar colour of a goal's card. `goalCardStyle` tests the status first and
 * looks the colour up in the table only for goals that are not finalized.
 */
import type { Goal } from '../../service/types';

export interface GoalCardStyle {
  /** Emoji square tint. */
  tile: string;
  text: string;
  /**
   * A CSS colour value, where the other two fields hold class names.
   */
  bar: string;
}

export const GoalCardStyles: Record<'primary' | 'secondary' | 'tertiary', GoalCardStyle> = {
  primary: { tile: 'bg-primary-fixed', text: 'text-on-primary-fixed-variant', bar: '#b4c5ff' },
  secondary: { tile: 'bg-secondary-container', text: 'text-on-secondary-container', bar: '#ffb690' },
  tertiary: { tile: 'bg-tertiary-container', text: 'text-on-tertiary-container', bar: '#4ae176' },
};

export const FINALIZED_GOAL_STYLE: GoalCardStyle = {
  tile: 'bg-surface-container-highest grayscale',
  text: 'text-outline',
  bar: '#9ca3af',
};

/** A finalized goal is grey whatever its colour; keys outside the table are drawn as primary. */
export function goalCardStyle(goal: Pick<Goal, 'color' | 'status'>): GoalCardStyle {
  if (goal.status === 'FINALIZED') return FINALIZED_GOAL_STYLE;
  return isCardColour(goal.color) ? GoalCardStyles[goal.color] : GoalCardStyles.primary;
}

function isCardColour(color: string): color is keyof typeof GoalCardStyles {
  // Inherited keys do not count, so a colour named "toString" falls back to primary instead of
  // yielding a function.
  return Object.hasOwn(GoalCardStyles, color);
}
