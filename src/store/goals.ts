import type { SliceCreator } from './deps';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GoalsSlice {}

export const createGoalsSlice: SliceCreator<GoalsSlice> = () => () => ({});
