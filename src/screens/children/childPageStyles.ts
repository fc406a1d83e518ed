/** The white cards of the sections of a child's page. */
export const CHILD_SECTION =
  'flex flex-col gap-4 rounded-[2rem] border border-outline-variant/30 bg-surface-container-lowest p-5 sm:p-6';

export const CHILD_SECTION_TITLE = 'font-display text-xl font-bold text-on-surface';
