/*
 * Shows the money tip at the given position, with arrow buttons on both sides of a row of dots.
 * The position is owned by the caller: arrows pass a wrapped neighbour and dots their own index to
 * onShow, and the card changes once the new position comes back as a prop. As the card is keyed by
 * position, each step lets the old card leave before the next one enters, while a change of
 * language updates the text in place.
 */
import { AnimatePresence, motion } from 'motion/react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { tipTint, wrapStep } from './helpContent';

export interface TipCarouselProps {
  /**
   * Zero-based index into the tips of the current language.
   */
  position: number;
  /**
   * Receives the position to show next; nothing moves here unless the caller stores it and passes
   * it back.
   */
  onShow: (position: number) => void;
}

/**
 * The const assertion keeps type as the literal 'spring'; widened to string it would not fit the
 * transition type that motion expects.
 */
const SPRING = { type: 'spring', damping: 20, stiffness: 100 } as const;

/** One money tip at a time, stepped with wrap-around or picked by its dot. */
export function TipCarousel({ position, onShow }: TipCarouselProps) {
  const { t, table } = useLocalization();
  const tips = table.help.tips;
  // Taken from the table and not fixed, so wrapping follows the number of tips: with five, the
  // left arrow on position 0 reports 4 and the right arrow on 4 reports 0.
  const count = tips.length;
  // A position past the end falls back to the first tip, for instance when another language has
  // fewer tips; no dot is marked then, since the dots compare with the raw position. The list has
  // to hold at least one tip, because the card reads emoji and text without a check.
  const current = tips[position] ?? tips[0];
  // Shared by both arrows, so that they stay the same size and press down in the same way.
  const stepButton =
    'grid size-12 cursor-pointer place-items-center rounded-full bg-surface-container-lowest text-primary shadow-[0_4px_0_0_var(--color-outline-variant)] transition-transform active:translate-y-1 active:shadow-none focus-visible:outline-4 focus-visible:outline-primary/40';
  return (
    <section className="flex flex-col gap-4">
      <h2 className="font-display text-2xl font-bold text-on-surface">{t('help.tipsTitle')}</h2>
      <div className="relative min-h-56 overflow-hidden">
        <AnimatePresence mode="wait" initial={false}>
          <motion.div
            key={position}
            data-testid="tip-card"
            className={`relative flex min-h-56 flex-col items-center justify-center gap-4 overflow-hidden rounded-[2rem] p-8 text-center ${tipTint(position)}`}
            initial={{ opacity: 0, x: 40, scale: 0.9 }}
            animate={{ opacity: 1, x: 0, scale: 1 }}
            exit={{ opacity: 0, x: -40, scale: 0.9 }}
            transition={SPRING}
          >
            <Icon
              name="lightbulb"
              filled
              size={140}
              className="pointer-events-none absolute -top-4 -right-4 rotate-12 text-on-surface opacity-[0.08]"
            />
            <span className="text-6xl" aria-hidden="true">
              {current.emoji}
            </span>
            <p className="relative max-w-xl font-display text-xl font-semibold text-on-surface sm:text-2xl">
              {current.tip}
            </p>
          </motion.div>
        </AnimatePresence>
      </div>
      <div className="flex items-center justify-center gap-4">
        <button
          type="button"
          aria-label={t('chrome.labels.previous')}
          className={stepButton}
          onClick={() => onShow(wrapStep(position, -1, count))}
        >
          <Icon name="chevron_left" size={28} />
        </button>
        <div className="flex items-center gap-1">
          {/* Each dot is a 24 px target around the small mark, and is named by its tip. */}
          {tips.map((tip, index) => (
            <button
              key={index}
              type="button"
              aria-label={tip.tip}
              aria-current={index === position || undefined}
              onClick={() => onShow(index)}
              className="group flex h-6 min-w-6 cursor-pointer items-center justify-center rounded-full focus-visible:outline-4 focus-visible:outline-primary/40"
            >
              <span
                aria-hidden="true"
                className={`h-3 rounded-full transition-all duration-300 ${
                  index === position ? 'w-10 bg-primary' : 'w-3 bg-outline-variant group-hover:bg-outline'
                }`}
              />
            </button>
          ))}
        </div>
        <button
          type="button"
          aria-label={t('chrome.labels.next')}
          className={stepButton}
          onClick={() => onShow(wrapStep(position, 1, count))}
        >
          <Icon name="chevron_right" size={28} />
        </button>
      </div>
    </section>
  );
}
