export const SHEET_MOTION = { initial: { y: '100%' }, animate: { y: 0 }, exit: { y: '100%' } };
export const MODAL_MOTION = {
  initial: { opacity: 0, scale: 0.9 },
  animate: { opacity: 1, scale: 1 },
  exit: { opacity: 0, scale: 0.9 },
};

/** A bottom sheet on phones, a centred card on wide screens, as the panel's top-up. */
export const MODAL_CARD =
  'flex max-h-[92dvh] w-full flex-col gap-5 overflow-y-auto rounded-t-[2rem] bg-surface-container-lowest px-5 pt-6 pb-[calc(1.5rem+env(safe-area-inset-bottom))] shadow-2xl shadow-black/25 sm:max-w-md sm:rounded-[2rem] sm:p-6';
