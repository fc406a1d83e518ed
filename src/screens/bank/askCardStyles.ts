// The card on a child's home that asks its parents for something, and the list of what it asked.

export const ASK_CARD =
  'flex flex-col gap-4 rounded-[2rem] border border-outline-variant/30 bg-surface-container-lowest p-5 shadow-[0_8px_30px_-20px_rgb(0_74_198/0.4)]';

export const ASK_BADGE =
  'flex size-12 shrink-0 items-center justify-center rounded-2xl bg-secondary-container text-on-secondary-container';

export const ASK_BUTTON =
  'flex min-h-11 cursor-pointer items-center gap-1.5 rounded-full bg-secondary-container px-5 font-display font-semibold text-on-secondary-container shadow-[0_4px_0_0_var(--color-secondary-fixed-dim)] transition-[translate,box-shadow,filter] duration-100 hover:brightness-105 focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-primary/80 active:translate-y-1 active:shadow-none disabled:cursor-not-allowed disabled:opacity-50';

export const ASK_ROW = 'flex items-center gap-3 rounded-2xl bg-surface-container-low px-3 py-2';
