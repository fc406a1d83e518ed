/*
 * Draws the mascot's greeting and a row of topic chips, with the answer to the chosen topic below
 * them. The choice belongs to the caller: selected decides which chip looks pressed and which
 * answer shows, and a press only reports the next choice through onSelect. Labels and answers are
 * looked up by topic key, so a change of language keeps the choice and replaces the words.
 */
import { AnimatePresence, motion } from 'motion/react';
import { assetUrl } from '../../app/assets';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { HELP_TOPICS, HelpTopicIcons, type HelpTopic } from './helpContent';

export interface MascotCardProps {
  /**
   * Null means that no topic is chosen; all chips are then unpressed and the bubble is not
   * rendered.
   */
  selected: HelpTopic | null;
  /**
   * Called with null when the chosen chip is pressed again, which closes its answer; any other
   * chip passes its own topic and so replaces the previous choice directly.
   */
  onSelect: (topic: HelpTopic | null) => void;
}

/** Tuli with the four topic chips; the chosen topic's answer shows in a bubble under them. */
export function MascotCard({ selected, onSelect }: MascotCardProps) {
  const { t, table } = useLocalization();
  return (
    <section className="rounded-[2rem] bg-primary p-6 text-on-primary shadow-[0_8px_0_0_color-mix(in_oklab,var(--color-primary),black_40%)] sm:p-8">
      <div className="flex flex-col items-center gap-4 text-center sm:flex-row sm:text-left">
        <motion.img
          src={assetUrl('mascota-duda.png')}
          width={512}
          height={512}
          alt={t('chrome.labels.mascot')}
          className="size-28 shrink-0 object-contain drop-shadow-lg"
          draggable={false}
          animate={{ y: [0, -8, 0] }}
          transition={{ duration: 2.4, repeat: Infinity, ease: 'easeInOut' }}
        />
        <div className="min-w-0">
          <h1 className="font-display text-3xl font-bold">{t('help.mascot.title')}</h1>
          <p className="mt-1 text-lg text-on-primary/90">{t('help.mascot.subtitle')}</p>
        </div>
      </div>
      <div className="mt-6 flex flex-wrap justify-center gap-2 sm:justify-start">
        {HELP_TOPICS.map((topic) => {
          // Drives the look, the aria-pressed state and the toggle together. With 'save' selected,
          // pressing that chip reports null, while pressing 'balance' reports 'balance'. The
          // bubble below is keyed by the topic, so the old answer animates out before the new one
          // comes in.
          const active = topic === selected;
          return (
            <button
              key={topic}
              type="button"
              aria-pressed={active}
              onClick={() => onSelect(active ? null : topic)}
              className={`inline-flex min-h-11 cursor-pointer items-center gap-2 rounded-full px-4 py-2 font-display font-semibold transition-colors duration-200 focus-visible:outline-4 focus-visible:outline-white/60 ${
                active ? 'bg-white text-primary shadow-md' : 'bg-white/15 text-on-primary hover:bg-white/25'
              }`}
            >
              <Icon name={HelpTopicIcons[topic]} filled={active} size={20} />
              {table.help.chips[topic].label}
            </button>
          );
        })}
      </div>
      <AnimatePresence mode="wait" initial={false}>
        {selected && (
          <motion.div
            key={selected}
            role="status"
            className="mt-5 flex items-start gap-3 rounded-3xl bg-white p-4 text-on-surface shadow-lg"
            initial={{ opacity: 0, y: 15, scale: 0.95 }}
            animate={{ opacity: 1, y: 0, scale: 1 }}
            exit={{ opacity: 0, y: 10, scale: 0.95 }}
            transition={{ duration: 0.2, ease: 'easeOut' }}
          >
            <span className="grid size-10 shrink-0 place-items-center rounded-full bg-primary text-on-primary">
              <Icon name="smart_toy" filled size={22} />
            </span>
            <p className="pt-1.5 text-base leading-relaxed">{table.help.chips[selected].answer}</p>
          </motion.div>
        )}
      </AnimatePresence>
    </section>
  );
}
