import type { Goal } from '../../service/types';

export interface GoalTileStyle {
  bar: string;
  /** Classes of the emoji square's 20 % wash and of the top stripe. */
  tint: string;
  stripe: string;
}

const BLUE = { tint: 'bg-primary/20', stripe: 'bg-primary' } as const;
const ORANGE = { tint: 'bg-secondary/20', stripe: 'bg-secondary' } as const;
const GREEN = { tint: 'bg-tertiary/20', stripe: 'bg-tertiary' } as const;

export const GoalTileStyles = {
  primary: { bar: '#b4c5ff', ...BLUE },
  secondary: { bar: '#ffb690', ...ORANGE },
  tertiary: { bar: '#4ae176', ...GREEN },
  quaternary: { bar: '#d1b3ff', ...BLUE },
  quinary: { bar: '#ffb3d9', ...ORANGE },
  senary: { bar: '#b3f5ff', ...GREEN },
  septenary: { bar: '#fff3b3', ...BLUE },
} as const satisfies Record<string, GoalTileStyle>;

export const FINALIZED_BAR = '#9ca3af';

function isTileColour(color: string): color is keyof typeof GoalTileStyles {
  return Object.hasOwn(GoalTileStyles, color);
}

export function goalTileStyle(color: string): GoalTileStyle {
  return isTileColour(color) ? GoalTileStyles[color] : GoalTileStyles.primary;
}

/** Saved share of the target, rounded; 0 for a target that is not above 0. */
export function goalPercent(goal: Pick<Goal, 'currentAmount' | 'targetAmount'>): number {
  return goal.targetAmount > 0 ? Math.round((goal.currentAmount / goal.targetAmount) * 100) : 0;
}

export function goalState(goal: Pick<Goal, 'status'>): 'IN_PROGRESS' | 'COMPLETED' | 'FINALIZED' | 'OTHER' {
  const status = goal.status ?? 'IN_PROGRESS';
  return status === 'IN_PROGRESS' || status === 'COMPLETED' || status === 'FINALIZED' ? status : 'OTHER';
}

/** Close to the target but not yet reached by the service's word. */
export function isAlmost(goal: Goal): boolean {
  return goalState(goal) === 'IN_PROGRESS' && goalPercent(goal) >= 80;
}
