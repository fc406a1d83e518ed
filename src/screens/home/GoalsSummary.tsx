/*
 * Splits the store's goals into two collapsible groups and draws each goal as a GoalCard.
 * summaryGroups does the sorting out and the limiting; this component only keeps which group is
 * open. A change to the goals in the store renders the section again without touching the open
 * state.
 */
import { useState } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { GoalCard } from './GoalCard';
import { SummaryGroup } from './SummaryGroup';
import { summaryGroups } from './goalProgress';
import { SectionHeading } from './SectionHeading';

/** A child's goals at a glance: the first three in progress, and the first three finished. */
export function GoalsSummary() {
  const { t } = useLocalization();
  const goals = useAppStore((s) => s.goals);
  // The two flags are independent, so both groups can be open at once. They are local state and
  // return to these defaults when the section is mounted again.
  const [pendingOpen, setPendingOpen] = useState(true);
  const [finishedOpen, setFinishedOpen] = useState(false);
  // The lists are already cut to what is shown. `hasFinished` decides whether the second group
  // appears at all, whereas an empty first group stays and shows a message.
  const { inProgress, finished, hasFinished } = summaryGroups(goals);

  return (
    <section
      aria-labelledby="goals-summary-title"
      className="rounded-[2rem] bg-surface-container-low p-5 sm:p-6"
    >
      <SectionHeading id="goals-summary-title" title={t('goalsList.title')} to="/save" />
      <SummaryGroup
        title={t('save.pendingTitle', 'En curso')}
        marker={
          <span aria-hidden="true" className="relative flex size-2.5">
            <span className="absolute inline-flex size-full animate-ping rounded-full bg-secondary opacity-60" />
            <span className="relative inline-flex size-2.5 rounded-full bg-secondary" />
          </span>
        }
        open={pendingOpen}
        onToggle={() => setPendingOpen((open) => !open)}
      >
        {inProgress.length > 0 ? (
          inProgress.map((goal) => <GoalCard key={goal.id} goal={goal} />)
        ) : (
          <p className="rounded-2xl border-2 border-dashed border-outline-variant px-4 py-5 text-center text-sm text-on-surface-variant">
            {t('save.noPending', 'No hay metas en curso')}
          </p>
        )}
      </SummaryGroup>
      {hasFinished && (
        <SummaryGroup
          title={t('save.completedTitle', 'Finalizadas')}
          marker={<Icon name="check_circle" filled size={18} className="text-tertiary" />}
          open={finishedOpen}
          onToggle={() => setFinishedOpen((open) => !open)}
        >
          {finished.map((goal) => (
            <GoalCard key={goal.id} goal={goal} />
          ))}
        </SummaryGroup>
      )}
    </section>
  );
}
