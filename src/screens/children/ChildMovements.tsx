/*
 * Wraps `HistoryBrowser` in a titled section for one child. It supplies the child's id and the
 * path of that child's statement for a month, and scrolls back to the section's top when a page is
 * turned.
 */
import { useRef } from 'react';
import { useLocalization } from '../../i18n/Localization';
import type { User } from '../../service/types';
import { HistoryBrowser } from '../home/HistoryBrowser';
import { CHILD_SECTION_TITLE } from './childPageStyles';

/** The child's movements with the history page's filters, its CSV and its monthly statements. */
export function ChildMovements({ child }: { child: User }) {
  const { t } = useLocalization();
  // Empty until the section is mounted, hence the optional call when scrolling.
  const section = useRef<HTMLElement>(null);
  return (
    <section
      ref={section}
      aria-labelledby="child-movements-title"
      className="flex scroll-mt-24 flex-col gap-5"
    >
      <h2 id="child-movements-title" className={CHILD_SECTION_TITLE}>
        {t('childPage.movementsTitle')}
      </h2>
      <HistoryBrowser
        userId={child.id}
        statementPath={(month) => `/children/${child.id}/statement/${month}`}
        onPageTurn={() => section.current?.scrollIntoView({ behavior: 'smooth', block: 'start' })}
      />
    </section>
  );
}
