import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { AskCoinsModal } from './AskCoinsModal';
import { requestsToShow, useAnsweredAnnouncements, useCoinRequests } from './coinRequestsData';
import { ASK_BADGE, ASK_BUTTON, ASK_CARD, ASK_ROW } from './askCardStyles';
import { RequestStatus } from './RequestStatus';

export const MAX_OPEN = 3;

/** On a child's home: the button that asks the parents for coins, and the child's recent requests. */
export function AskCoinsCard() {
  const { t } = useLocalization();
  const amounts = useMoney();
  const childId = useAppStore((s) => s.authUser?.id);
  const [open, setOpen] = useState(false);
  const [sent, setSent] = useState(false);
  const requests = useCoinRequests();
  useAnsweredAnnouncements(requests, childId);
  const shown = requestsToShow(requests ?? [], Date.now());
  const openCount = shown.filter((r) => r.status === 'open').length;
  const full = openCount >= MAX_OPEN;

  return (
    <section aria-labelledby="ask-coins-title" className={ASK_CARD}>
      <div className="flex flex-wrap items-center gap-3">
        <span className={ASK_BADGE}>
          <Icon name="volunteer_activism" size={26} filled />
        </span>
        <div className="min-w-0 flex-1 basis-40">
          <h2 id="ask-coins-title" className="font-display text-lg font-bold text-on-surface">
            {t('bank.requests.ask')}
          </h2>
          <p className="text-sm text-on-surface-variant">
            {full ? t('bank.requests.limit') : t('bank.requests.askSubtitle')}
          </p>
        </div>
        <button
          type="button"
          disabled={full}
          onClick={() => {
            setSent(false);
            setOpen(true);
          }}
          className={ASK_BUTTON}
        >
          <Icon name="add" size={22} />
          {t('bank.requests.ask')}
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
          <h3 className="text-xs font-semibold tracking-wide text-outline uppercase">
            {t('bank.requests.mine')}
          </h3>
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
