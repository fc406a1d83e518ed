/*
 * Lets a child ask for spending out of its own balance and lists what it has asked for. One
 * filtered list feeds both the drawing and the limit on open requests, which turns the ask button
 * off and changes the subtitle. A request accepted by the store closes the form and shows the sent
 * note.
 */
import { AnimatePresence } from 'motion/react';
import { useState } from 'react';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { AskCardHead, AskedList, SentNote } from '../bank/AskCardParts';
import { ASK_CARD } from '../bank/askCardStyles';
import { SpendingForm } from './SpendingForm';
import { requestsToShow } from '../bank/coinRequestsData';
import { useSpendingAnnouncements, useSpendingRequests } from './useSpendingRequests';

export const MAX_OPEN_SPENDING = 3;

/** On a child's home: asking the parents to spend from the balance, and what was asked lately. */
export function SpendCard() {
  const { t } = useLocalization();
  const balance = useAppStore((s) => s.user.balance);
  const askToSpend = useAppStore((s) => s.askToSpend);
  const requests = useSpendingRequests();
  useSpendingAnnouncements(requests);
  const [open, setOpen] = useState(false);
  const [sent, setSent] = useState(false);
  const shown = requestsToShow(requests ?? [], Date.now());
  // Only open requests take up a place: two open and four answered give 2 >= 3, so the button
  // stays on, and a third open one turns it off. A list that is still null counts as zero.
  const full = shown.filter((r) => r.status === 'open').length >= MAX_OPEN_SPENDING;

  return (
    <section aria-labelledby="spend-title" className={ASK_CARD}>
      <AskCardHead
        titleId="spend-title"
        icon="shopping_cart"
        title={t('spending.ask')}
        subtitle={full ? t('spending.limit') : t('spending.askSubtitle')}
        buttonIcon="shopping_cart"
        buttonLabel={t('spending.askButton')}
        disabled={full || balance <= 0}
        onOpen={() => {
          // Clears the note of the previous request before the form opens, so the note always
          // belongs to the latest attempt.
          setSent(false);
          setOpen(true);
        }}
      />
      <SentNote shown={sent} text={t('bank.requests.sent')} />
      <AskedList title={t('spending.mine')} requests={shown} />
      <AnimatePresence>
        {open && (
          <SpendingForm
            testId="spend-backdrop"
            icon="shopping_cart"
            title={t('spending.ask')}
            subtitle={t('spending.askSubtitle')}
            notePlaceholder={t('spending.notePlaceholder')}
            submitLabel={t('bank.requests.send')}
            balance={balance}
            onSubmit={askToSpend}
            onClose={() => setOpen(false)}
            onDone={() => {
              setOpen(false);
              setSent(true);
            }}
          />
        )}
      </AnimatePresence>
    </section>
  );
}
