/*
 * Draws the collapsible children part of the registration form. All state lives in the form
 * object: the header toggles the section, and each row is drawn either as an open ChildRow or as a
 * folded ChildRowSummary, as isRowExpanded decides. Edits and folding go back through the form by
 * row index, while removal and the keypad go through the page's callbacks.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useId } from 'react';
import { Button } from '../../app/widgets/Button';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { childrenAddedSentence } from '../../i18n/sentence';
import { ChildRow } from './ChildRow';
import { ChildRowSummary } from './ChildRowSummary';
import { isRowExpanded, isRowFilled } from './childRows';
import type { KeypadTarget } from './keypadTarget';
import type { RegisterFormState } from './useRegisterForm';

export interface ChildrenSectionProps {
  form: RegisterFormState;
  /**
   * Passed unchanged to the open rows; this section doesn't read it.
   */
  keypadTarget: KeypadTarget | null;
  onOpenKeypad: (target: KeypadTarget) => void;
  /** Removing a row also closes the keypad, so the page does it. */
  onRemoveRow: (index: number) => void;
}

export function ChildrenSection({ form, keypadTarget, onOpenKeypad, onRemoveRow }: ChildrenSectionProps) {
  const { t, lang } = useLocalization();
  // Ties the header's aria-controls to the animated region. The region is in the page only while
  // the section is open or still sliding shut.
  const regionId = useId();
  // Runs parallel to form.children.keys: the same index must mean the same child in both. React
  // keys come from that list and not from the index, so removing the first row doesn't hand its
  // component to the second.
  const { rows } = form.children;
  // Counted from the data and not from what is on screen, so the header gives the same number when
  // the section is folded. Rows that isRowFilled rejects are left out; at zero the header shows
  // the general summary text instead.
  const filled = rows.filter(isRowFilled).length;
  const open = form.childrenOpen;

  // AnimatePresence keeps the region mounted until its exit animation ends, so the rows stay in
  // the page for about a quarter of a second after closing. With initial set to false, a section
  // that is already open on first draw appears without sliding.
  return (
    <section className="rounded-[1.75rem] bg-secondary-container/45 p-2">
      <button
        type="button"
        aria-expanded={open}
        aria-controls={regionId}
        onClick={form.toggleChildren}
        className="flex w-full cursor-pointer items-center gap-3 rounded-3xl p-2.5 text-left transition-colors duration-150 hover:bg-secondary-container/60 focus-visible:outline-4 focus-visible:outline-primary/80"
      >
        <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-secondary text-on-secondary shadow-md shadow-secondary/30">
          <Icon name="family_restroom" filled size={24} />
        </span>
        <span className="flex min-w-0 flex-1 flex-col">
          <h2 className="font-display text-lg font-bold text-on-surface">{t('auth.children')}</h2>
          <span className="text-sm font-medium text-on-surface-variant">
            {filled > 0 ? childrenAddedSentence(t, lang, filled) : t('auth.childSummary')}
          </span>
        </span>
        <Icon name={open ? 'expand_less' : 'expand_more'} size={28} className="text-on-surface-variant" />
      </button>
      <AnimatePresence initial={false}>
        {open && (
          <motion.div
            id={regionId}
            key="rows"
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: 'auto', opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: 0.25, ease: 'easeOut' }}
            className="overflow-hidden"
          >
            <div className="flex flex-col gap-3 p-1 pt-2">
              {rows.map((row, index) =>
                isRowExpanded(form.children, index) ? (
                  <ChildRow
                    key={form.children.keys[index]}
                    index={index}
                    row={row}
                    keypadTarget={keypadTarget}
                    onOpenKeypad={onOpenKeypad}
                    onChange={(changes) => form.updateRow(index, changes)}
                    onRemove={() => onRemoveRow(index)}
                    onConfirm={() => form.setRowExpanded(index, false)}
                  />
                ) : (
                  <ChildRowSummary
                    key={form.children.keys[index]}
                    index={index}
                    row={row}
                    onExpand={() => form.setRowExpanded(index, true)}
                    onRemove={() => onRemoveRow(index)}
                  />
                ),
              )}
              <Button type="button" variant="ghost" fullWidth icon="add" onClick={form.addRow}>
                {t('auth.addAnotherChild')}
              </Button>
            </div>
          </motion.div>
        )}
      </AnimatePresence>
    </section>
  );
}
