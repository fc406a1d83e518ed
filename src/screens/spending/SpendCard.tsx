import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { spendingToShow } from '../../store/spending';
import { ASK_BADGE, ASK_BUTTON, ASK_CARD, ASK_ROW } from '../bank/askCardStyles';
import { RequestStatus } from '../bank/RequestStatus';
import { SpendingForm } from './SpendingForm';
import { useSpendingAnnouncements, useSpendingRequests } from './useSpendingRequests';

export const MAX_OPEN_SPENDING = 3;
// Answered requests stay in the list a week, as the coin requests do.
const SHOWN_DAYS = 7;

/** On a child's home: asking the parents to spend from the balance, and what was asked lately. */
export function SpendCard() {
  const { t } = useLocalization();
  const amounts = useMoney();
  const balance = useAppStore((s) => s.user.balance);
  const askToSpend = useAppStore((s) => s.askToSpend);
  const requests = useSpendingRequests();
  useSpendingAnnouncements(requests);
  const [open, setOpen] = useState(false);
  const [sent, setSent] = useState(false);
  const since = Date.now() - SHOWN_DAYS * 86_400_000;
  const shown = spendingToShow(requests).filter(
    (r) => r.status === 'open' || Date.parse(r.createdAt) >= since,
  );
  const full = shown.filter((r) => r.status === 'open').length >= MAX_OPEN_SPENDING;

  return (
    <section aria-labelledby="spend-title" className={ASK_CARD}>
      <div className="flex flex-wrap items-center gap-3">
        <span className={ASK_BADGE}>
          <Icon name="shopping_cart" size={26} filled />
        </span>
        <div className="min-w-0 flex-1 basis-40">
          <h2 id="spend-title" className="font-display text-lg font-bold text-on-surface">
            {t('spending.ask')}
          </h2>
          <p className="text-sm text-on-surface-variant">
            {full ? t('spending.limit') : t('spending.askSubtitle')}
          </p>
        </div>
        <button
          type="button"
          disabled={full || balance <= 0}
          onClick={() => {
            setSent(false);
            setOpen(true);
          }}
          className={ASK_BUTTON}
        >
          <Icon name="shopping_cart" size={22} />
          {t('spending.askButton')}
        </button>
      </div>
      <AnimatePresence initial={false}>
        {sent && (
          <motion.p
            key="sent"
            role="status"
            initial={{ opacity: 0, height: 0 }}
            animate={{ opacity: 1, height: 'auto' }}
            exit={{ opacity: 0, height: 0 }}
            className="flex items-center gap-2 text-sm font-semibold text-on-tertiary-container"
          >
            <Icon name="check_circle" size={20} filled />
            {t('bank.requests.sent')}
          </motion.p>
        )}
      </AnimatePresence>
      {shown.length > 0 && (
        <div className="flex flex-col gap-2">
          <h3 className="text-xs font-semibold tracking-wide text-outline uppercase">{t('spending.mine')}</h3>
          <ul className="flex flex-col gap-2">
            {shown.map((request) => (
              <li key={request.id} className={ASK_ROW}>
                <span className="font-display text-base font-bold text-on-surface tabular-nums">
                  {amounts.text(request.amount)}
                </span>
                <span className="min-w-0 flex-1 truncate text-sm text-on-surface-variant">
                  {request.note}
                </span>
                <RequestStatus request={request} />
              </li>
            ))}
          </ul>
        </div>
      )}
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
