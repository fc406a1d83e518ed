/*
 * Shows the family's children as cards, with the way to add another. Whether the add form is open
 * is decided by the owner through `addOpen`; this section only asks for a change. The list comes
 * from the store, so a child added or removed there appears or leaves without any callback here.
 * Edit and delete requests go from a card straight through to the owner.
 */
import { AnimatePresence, motion } from 'motion/react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { useAppStore } from '../../store';
import { useChildMoney } from '../children/useChildMoney';
import { useChores } from '../chores/useChores';
import { AddChildModal } from './AddChildModal';
import { ADD_CHILD_PROMPT, AddChildPrompt } from './AddChildPrompt';
import { ChildCard } from './ChildCard';
import { SECTION_SUBTITLE, SECTION_TITLE } from './panelStyles';

export interface ChildrenSectionProps {
  /**
   * Controlled by the owner: calling `onAddOpenChange` has no visible effect until a new `addOpen`
   * comes back.
   */
  addOpen: boolean;
  onAddOpenChange: (open: boolean) => void;
  onEdit: (account: User) => void;
  onDelete: (child: User) => void;
}

export function ChildrenSection({ addOpen, onAddOpenChange, onEdit, onDelete }: ChildrenSectionProps) {
  const { t } = useLocalization();
  const children = useAppStore((s) => s.children);
  // These hooks are called for their effects, as no result is used. They must stay unconditional,
  // even with no children, to keep React's hook order.
  useChildMoney();
  useChores();
  const open = () => onAddOpenChange(true);

  // With no children and the form closed, both the heading's button and the dashed card offer to
  // add one; opening the form hides both. `initial={false}` keeps what is there on first render
  // from animating in, and keying cards by child id ties each animation to the right child.
  return (
    <section aria-labelledby="children-title" className="flex flex-col gap-5">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0 flex-1 basis-60">
          <h2 id="children-title" className={SECTION_TITLE}>
            {t('parentPanel.childrenTitle')}
          </h2>
          <p className={SECTION_SUBTITLE}>{t('parentPanel.childrenSubtitle')}</p>
        </div>
        {!addOpen && (
          <button
            type="button"
            onClick={open}
            className="flex min-h-11 cursor-pointer items-center gap-1.5 rounded-full bg-primary px-5 font-display font-semibold text-on-primary shadow-[0_4px_0_0_color-mix(in_oklab,var(--color-primary),black_35%)] transition-[translate,box-shadow,filter] duration-100 hover:brightness-105 focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-primary/80 active:translate-y-1 active:shadow-none"
          >
            <Icon name="add" size={22} />
            {t('parentPanel.addChild')}
          </button>
        )}
      </div>

      <AnimatePresence initial={false}>
        {addOpen && <AddChildModal key="add-child" onClose={() => onAddOpenChange(false)} />}
      </AnimatePresence>

      {children.length > 0 ? (
        <ul className="grid grid-cols-1 gap-4 md:grid-cols-2 lg:grid-cols-3">
          <AnimatePresence initial={false}>
            {children.map((child) => (
              <ChildCard key={child.id} child={child} onEdit={onEdit} onDelete={onDelete} />
            ))}
          </AnimatePresence>
        </ul>
      ) : (
        !addOpen && (
          <motion.button
            type="button"
            onClick={open}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            className={ADD_CHILD_PROMPT}
          >
            <AddChildPrompt />
          </motion.button>
        )
      )}
    </section>
  );
}
