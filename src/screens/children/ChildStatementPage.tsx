/*
 * Shows the month statement of the child in the route, or the missing notice inside its own
 * full-height main when the route yields no child.
 */
import { useLocalization } from '../../i18n/Localization';
import { StatementScreen } from '../bank/StatementScreen';
import { ChildMissing } from './ChildMissing';
import { useShownChild } from './useShownChild';

/** A child's month statement for its parent, back to the child's page. */
export function ChildStatementPage() {
  const { t } = useLocalization();
  const child = useShownChild();
  if (!child) {
    return (
      <main className="min-h-dvh bg-surface">
        <ChildMissing />
      </main>
    );
  }
  // Back leads to this child's page, not to the parent's home.
  return (
    <StatementScreen
      userId={child.id}
      backTo={`/children/${child.id}`}
      backText={t('childPage.backToChild', { name: child.name })}
    />
  );
}
