/** The white cards of the panel's sections. */
export const PANEL_CARD =
  'rounded-[2rem] border border-outline-variant/30 bg-surface-container-lowest p-5 shadow-[0_8px_30px_-18px_rgb(0_74_198/0.35)] sm:p-6';

export const SECTION_TITLE = 'font-display text-2xl font-bold text-on-surface';
export const SECTION_SUBTITLE = 'mt-1 text-sm text-on-surface-variant';
