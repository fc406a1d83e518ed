import type { SliceCreator } from './deps';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SessionSlice {}

export const createSessionSlice: SliceCreator<SessionSlice> = () => () => ({});
