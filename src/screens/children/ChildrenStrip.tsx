/*
 * Shows the children in the store as a strip of summary cards, or a link for adding one when there
 * are none. The money is read once here and passed to each card; the link carries `addChild` in
 * its route state to the settings page.
 */
import { Link } from 'react-router';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { ADD_CHILD_PROMPT, AddChildPrompt } from '../parent/AddChildPrompt';
import { ChildSummaryCard } from './ChildSummaryCard';
import { useChores } from '../chores/useChores';
import { useChildMoney } from './useChildMoney';

/** The children on a parent's home: cards side by side that scroll on a phone, a grid when wide. */
export function ChildrenStrip() {
  const { t } = useLocalization();
  const children = useAppStore((s) => s.children);
  const money = useChildMoney();
  // Called for its effect alone: the cards take their waiting counts straight from the store and
  // do not ask for the chores themselves, so without this call the counts would depend on some
  // other screen having loaded them.
  useChores();

  return (
    <section aria-labelledby="children-strip-title">
      <h2 id="children-strip-title" className="mb-3 font-display text-xl font-bold text-on-surface">
        {t('childPage.stripTitle')}
      </h2>
      {children.length === 0 ? (
        <Link to="/settings" state={{ addChild: true }} className={ADD_CHILD_PROMPT}>
          <AddChildPrompt />
        </Link>
      ) : (
        <ul className="-mx-4 flex snap-x snap-mandatory scroll-px-4 gap-3 overflow-x-auto px-4 pt-1 pb-3 sm:mx-0 sm:grid sm:grid-cols-2 sm:overflow-visible sm:px-0 sm:pb-0">
          {children.map((child) => (
            <li key={child.id} className="w-[17rem] max-w-[80vw] shrink-0 snap-start sm:w-auto sm:max-w-none">
              <ChildSummaryCard child={child} money={money} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
