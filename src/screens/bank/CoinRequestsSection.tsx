/*
 * Shows the children's requests for money as cards, each with the child, the amount, the note and
 * the answer buttons or outcome. The requests come from `useCoinRequests`, and `requestsToShow`
 * decides which of them appear at the current time. The children in the store only add the avatar;
 * name, amount and note are read from the request itself. Answering is left to `RequestAnswers`,
 * so this section keeps no state of its own.
 */
import { AnimatePresence, motion } from 'motion/react';
import { Avatar } from '../../app/widgets/Avatar';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import type { CoinRequest } from '../../service/types';
import { useAppStore } from '../../store';
import { PANEL_CARD, SECTION_SUBTITLE, SECTION_TITLE } from '../parent/panelStyles';
import { dateTimeText } from './calendarText';
import { requestsToShow, useAnsweredAnnouncements, useCoinRequests } from './coinRequestsData';
import { RequestAnswers } from './RequestAnswers';

/** The panel's list of the children's requests: open ones to answer, then the week's answered ones. */
export function CoinRequestsSection() {
  const { t, lang } = useLocalization();
  const amounts = useMoney();
  const parentId = useAppStore((s) => s.authUser?.id);
  const children = useAppStore((s) => s.children);
  const requests = useCoinRequests();
  // Gets the unfiltered requests, still undefined before they are there, so the hook can tell "not
  // loaded" from "none". The list below treats both as empty.
  useAnsweredAnnouncements(requests, parentId);
  // The clock is read on each render and no timer runs here, so what counts as current moves on
  // only when something renders the section again.
  const shown = requestsToShow(requests ?? [], Date.now());
  // Undefined when the request's child isn't in the store's list; the card then passes null for
  // the avatar and its background and still has `childName` to show.
  const childOf = (request: CoinRequest) => children.find((c) => c.id === request.childId);

  return (
    <section aria-labelledby="coin-requests-title" className="flex flex-col gap-5">
      <div>
        <h2 id="coin-requests-title" className={SECTION_TITLE}>
          {t('bank.requests.panelTitle')}
        </h2>
        <p className={SECTION_SUBTITLE}>{t('bank.requests.panelSubtitle')}</p>
      </div>
      {shown.length === 0 ? (
        <p className={`${PANEL_CARD} flex items-center gap-3 text-on-surface-variant`}>
          <Icon name="inbox" size={24} className="text-outline" />
          {t('bank.requests.none')}
        </p>
      ) : (
        <ul className="grid grid-cols-1 gap-3 md:grid-cols-2">
          <AnimatePresence initial={false}>
            {shown.map((request) => {
              const child = childOf(request);
              // The request's id as key lets a card keep its identity when the order changes, so
              // `layout` can slide it to its new place, and lets `AnimatePresence` fade out one
              // that leaves. `initial={false}` there keeps the cards of the first render from
              // animating in. An open request shows when it expires, any other shows when it was
              // made.
              return (
                <motion.li
                  key={request.id}
                  layout
                  initial={{ opacity: 0, y: 8 }}
                  animate={{ opacity: 1, y: 0 }}
                  exit={{ opacity: 0 }}
                  transition={{ duration: 0.2, ease: 'easeOut' }}
                  aria-label={`${request.childName} ${amounts.text(request.amount)}`}
                  className={`${PANEL_CARD} flex flex-col gap-3`}
                >
                  <div className="flex items-center gap-3">
                    <Avatar
                      decorative
                      src={child?.avatar ?? null}
                      name={request.childName}
                      background={child?.avatarBackground ?? null}
                      size="sm"
                      border="secondary"
                    />
                    <div className="min-w-0 flex-1">
                      <p className="truncate font-display font-bold text-on-surface">{request.childName}</p>
                      <p className="text-xs text-outline">
                        {request.status === 'open'
                          ? t('bank.requests.expires', { date: dateTimeText(request.expiresAt, lang) })
                          : dateTimeText(request.createdAt, lang)}
                      </p>
                    </div>
                    <span className="font-display text-2xl font-bold text-primary tabular-nums">
                      {amounts.text(request.amount)}
                    </span>
                  </div>
                  {request.note && (
                    <p className="rounded-2xl bg-surface-container-low px-3 py-2 text-sm break-words text-on-surface">
                      “{request.note}”
                    </p>
                  )}
                  <RequestAnswers request={request} />
                </motion.li>
              );
            })}
          </AnimatePresence>
        </ul>
      )}
    </section>
  );
}
