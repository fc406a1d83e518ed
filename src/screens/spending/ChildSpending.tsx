/*
 * Shows one child's open spending requests with their answers, and lets a parent record spending
 * straight from the child's balance. The requests come from a shared hook and are narrowed to this
 * child before drawing, while recording goes through the store with the child's id. Two flags
 * steer the recording: one mounts the form, the other shows the confirmation once the form reports
 * success.
 */
import { AnimatePresence } from 'motion/react';
import { useState } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { useAppStore } from '../../store';
import { CHILD_SECTION, CHILD_SECTION_TITLE } from '../children/childPageStyles';
import { SpendingForm } from './SpendingForm';
import { SpendingRequestItem } from './SpendingRequestItem';
import { useSpendingAnnouncements, useSpendingRequests } from './useSpendingRequests';

/** On a child's page: its spending waiting for an answer, and recording what was handed over. */
export function ChildSpending({ child }: { child: User }) {
  const { t } = useLocalization();
  const amounts = useMoney();
  const record = useAppStore((s) => s.recordSpending);
  // Null means there is no list yet, which draws a pulsing placeholder; an empty list draws the
  // "none" text instead.
  const requests = useSpendingRequests();
  useSpendingAnnouncements(requests);
  // The form is mounted from this flag, so its typed amount and note live no longer than the form
  // does. AnimatePresence keeps the closing form in the tree while an exit animation plays.
  const [recording, setRecording] = useState(false);
  const [recorded, setRecorded] = useState(false);
  // Null counts as empty here, so the markup has to test requests for null before it looks at this
  // length. With two open requests of this child, one answered and one of a sibling, two remain.
  const open = (requests ?? []).filter((r) => r.childId === child.id && r.status === 'open');

  return (
    <section aria-labelledby="child-spending-title" className={CHILD_SECTION}>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h2 id="child-spending-title" className={CHILD_SECTION_TITLE}>
          {t('spending.childRequests')}
        </h2>
        <button
          type="button"
          disabled={child.balance <= 0}
          onClick={() => {
            // Takes down the confirmation of an earlier record, so that it does not stand behind
            // the new form as if it spoke of that one.
            setRecorded(false);
            setRecording(true);
          }}
          className="flex min-h-11 cursor-pointer items-center gap-1.5 rounded-full bg-primary-fixed px-4 font-display text-sm font-semibold text-primary transition-[filter] duration-100 hover:brightness-95 focus-visible:outline-4 focus-visible:outline-primary/80 disabled:cursor-not-allowed disabled:opacity-50"
        >
          <Icon name="shopping_bag" size={20} />
          {t('spending.record')}
        </button>
      </div>
      {recorded && (
        <p role="status" className="flex items-center gap-2 text-sm font-semibold text-on-tertiary-container">
          <Icon name="check_circle" size={20} filled />
          {t('spending.recorded')}
        </p>
      )}
      {requests === null ? (
        <p className="h-12 animate-pulse rounded-2xl bg-surface-container-high" />
      ) : open.length === 0 ? (
        <p className="flex items-center gap-3 text-on-surface-variant">
          <Icon name="shopping_cart" size={24} className="text-outline" />
          {t('spending.none')}
        </p>
      ) : (
        <ul className="flex flex-col gap-3">
          {open.map((request) => (
            <li
              key={request.id}
              aria-label={`${request.childName} ${amounts.text(request.amount)}`}
              className="rounded-2xl bg-surface-container-low p-3"
            >
              <SpendingRequestItem request={request} withName={false} />
            </li>
          ))}
        </ul>
      )}
      <AnimatePresence>
        {recording && (
          <SpendingForm
            testId="record-spending-backdrop"
            icon="shopping_bag"
            title={t('spending.record')}
            subtitle={t('spending.recordSubtitle')}
            notePlaceholder={t('spending.recordNotePlaceholder')}
            submitLabel={t('spending.record')}
            balance={child.balance}
            onSubmit={(spending) => record(child.id, spending)}
            onClose={() => setRecording(false)}
            onDone={() => {
              // Reached only when the record was accepted; closing the form by onClose leaves
              // recorded false, so no confirmation appears.
              setRecording(false);
              setRecorded(true);
            }}
          />
        )}
      </AnimatePresence>
    </section>
  );
}
