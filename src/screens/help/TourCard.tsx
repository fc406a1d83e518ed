/*
 * Draws one step of a picture tour: the slide, a row of dots, a check box and the stepping
 * buttons. It holds no state of its own; position and tick come in as props and presses go out
 * through callbacks, so the step does not change until the parent passes a new position. The
 * picture is keyed by folder and file name, and AnimatePresence in wait mode lets the old one
 * slide out to the left before the next comes in from the right, whichever way the user steps.
 */
import { AnimatePresence, motion } from 'motion/react';
import type { Ref } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { Button } from '../../app/widgets/Button';
import { useLocalization } from '../../i18n/Localization';
import { slideUrl, type TourTexts } from './tourFile';

export interface TourCardProps {
  /**
   * File names inside the folder; they are also the dots' React keys, so a name may appear once
   * only.
   */
  slides: readonly string[];
  folder: string;
  /**
   * Zero-based: 0 hides the back button, and the picture's alt text counts from one.
   */
  position: number;
  ticked: boolean;
  texts: TourTexts;
  onTick: (ticked: boolean) => void;
  onBack: () => void;
  /**
   * Called on the last slide too, where the button reads `start`, so the parent must tell
   * finishing from stepping by position.
   */
  onForward: () => void;
  forwardRef?: Ref<HTMLButtonElement>;
}

const SPRING = { type: 'spring', damping: 20, stiffness: 100 } as const;

/** The tour's card: the current picture, the dots, the check box and the stepping buttons. */
export function TourCard({
  slides,
  folder,
  position,
  ticked,
  texts,
  onTick,
  onBack,
  onForward,
  forwardRef,
}: TourCardProps) {
  const { t } = useLocalization();
  // With four slides position 3 is the last; `>=` also makes an empty list count as last, since 0
  // >= -1.
  const last = position >= slides.length - 1;
  return (
    <motion.div
      className="overflow-hidden rounded-[2rem] bg-surface-container-lowest shadow-2xl"
      initial={{ opacity: 0, y: 30, scale: 0.95 }}
      animate={{ opacity: 1, y: 0, scale: 1 }}
      transition={{ duration: 0.35, ease: 'easeOut' }}
    >
      <div className="relative aspect-square overflow-hidden bg-surface-container-low">
        <AnimatePresence mode="wait" initial={false}>
          <motion.img
            key={`${folder}/${slides[position]}`}
            src={slideUrl(folder, slides[position] ?? '')}
            width={640}
            height={640}
            alt={t('chrome.tour.step', { number: position + 1 })}
            className="absolute inset-0 size-full object-cover"
            draggable={false}
            initial={{ opacity: 0, x: 200 }}
            animate={{ opacity: 1, x: 0 }}
            exit={{ opacity: 0, x: -200 }}
            transition={SPRING}
          />
        </AnimatePresence>
      </div>
      <div className="flex flex-col gap-5 p-5 sm:p-6">
        <div className="flex items-center justify-center gap-2" aria-hidden="true">
          {slides.map((slide, index) => (
            <span
              key={slide}
              data-testid="tour-dot"
              className={`h-2 rounded-full transition-all duration-300 ${
                index === position ? 'w-8 bg-primary' : 'w-2 bg-outline-variant'
              }`}
            />
          ))}
        </div>
        <label className="flex cursor-pointer items-center justify-center gap-3 font-medium text-on-surface-variant select-none">
          <input
            type="checkbox"
            checked={ticked}
            onChange={(event) => onTick(event.target.checked)}
            className="size-5 cursor-pointer accent-primary"
          />
          {texts.dontShow}
        </label>
        <div className="flex gap-3">
          {position > 0 && (
            <Button variant="surface" className="basis-1/3 px-3" onClick={onBack}>
              {texts.previous}
            </Button>
          )}
          <Button ref={forwardRef} className="min-w-0 flex-1" onClick={onForward}>
            {last ? texts.start : texts.next}
            <Icon name={last ? 'rocket_launch' : 'arrow_forward'} filled size={24} />
          </Button>
        </div>
      </div>
    </motion.div>
  );
}
