/*
 * Ties together the child's request list, the form that adds to it and the note shown after
 * sending. The list comes from `useCoinRequests`; this card's own state is just whether the form
 * is open and whether one was sent.
 */
import { AnimatePresence } from 'motion/react';
import { useState } from 'react';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { AskCoinsModal } from './AskCoinsModal';
import { requestsToShow, useAnsweredAnnouncements, useCoinRequests } from './coinRequestsData';
import { AskCardHead, AskedList, SentNote } from './AskCardParts';
import { ASK_CARD } from './askCardStyles';

/**
 * Open requests at which the ask button locks: with 2 open the child can still ask, with 3 the
 * subtitle gives the limit instead.
 */
export const MAX_OPEN = 3;

/** On a child's home: the button that asks the parents for coins, and the child's recent requests. */
export function AskCoinsCard() {
  const { t } = useLocalization();
  const childId = useAppStore((s) => s.authUser?.id);
  const [open, setOpen] = useState(false);
  const [sent, setSent] = useState(false);
  const requests = useCoinRequests();
  useAnsweredAnnouncements(requests, childId);
  // A list that is not there yet counts as empty, so the button starts enabled.
  const shown = requestsToShow(requests ?? [], Date.now());
  const openCount = shown.filter((r) => r.status === 'open').length;
  const full = openCount >= MAX_OPEN;

  return (
    <section aria-labelledby="ask-coins-title" className={ASK_CARD}>
      <AskCardHead
        titleId="ask-coins-title"
        icon="volunteer_activism"
        title={t('bank.requests.ask')}
        subtitle={full ? t('bank.requests.limit') : t('bank.requests.askSubtitle')}
        buttonIcon="add"
        buttonLabel={t('bank.requests.ask')}
        disabled={full}
        onOpen={() => {
          // Clears the note from the last request, so closing the form unsent does not leave it
          // standing.
          setSent(false);
          setOpen(true);
        }}
      />
      <SentNote shown={sent} text={t('bank.requests.sent')} />
      <AskedList title={t('bank.requests.mine')} requests={shown} />
      <AnimatePresence>
        {open && (
          <AskCoinsModal
            onClose={() => setOpen(false)}
            onSent={() => {
              setOpen(false);
              setSent(true);
            }}
          />
        )}
      </AnimatePresence>
    </section>
  );
}
