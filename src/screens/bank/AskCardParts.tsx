import { AnimatePresence, motion } from 'motion/react';
import { Icon } from '../../app/widgets/Icon';
import { useMoney } from '../../app/useMoney';
import type { CoinRequest } from '../../service/types';
import { ASK_BADGE, ASK_BUTTON, ASK_ROW } from './askCardStyles';
import { RequestStatus } from './RequestStatus';

// The parts of a card on a child's home that asks its parents for something: coins, or spending.

export interface AskCardHeadProps {
  titleId: string;
  icon: string;
  title: string;
  subtitle: string;
  buttonIcon: string;
  buttonLabel: string;
  disabled: boolean;
  onOpen: () => void;
}

/** The card's icon, title, one line under it, and the button that opens its form. */
export function AskCardHead(props: AskCardHeadProps) {
  return (
    <div className="flex flex-wrap items-center gap-3">
      <span className={ASK_BADGE}>
        <Icon name={props.icon} size={26} filled />
      </span>
      <div className="min-w-0 flex-1 basis-40">
        <h2 id={props.titleId} className="font-display text-lg font-bold text-on-surface">
          {props.title}
        </h2>
        <p className="text-sm text-on-surface-variant">{props.subtitle}</p>
      </div>
      <button type="button" disabled={props.disabled} onClick={props.onOpen} className={ASK_BUTTON}>
        <Icon name={props.buttonIcon} size={22} />
        {props.buttonLabel}
      </button>
    </div>
  );
}

/** Said once the form was sent, until it is opened again. */
export function SentNote({ shown, text }: { shown: boolean; text: string }) {
  return (
    <AnimatePresence initial={false}>
      {shown && (
        <motion.p
          key="sent"
          role="status"
          initial={{ opacity: 0, height: 0 }}
          animate={{ opacity: 1, height: 'auto' }}
          exit={{ opacity: 0, height: 0 }}
          className="flex items-center gap-2 text-sm font-semibold text-on-tertiary-container"
        >
          <Icon name="check_circle" size={20} filled />
          {text}
        </motion.p>
      )}
    </AnimatePresence>
  );
}

type Asked = Pick<CoinRequest, 'id' | 'amount' | 'note' | 'status' | 'answeredBy'>;

/** What the child asked lately: amount, note and where each stands. */
export function AskedList({ title, requests }: { title: string; requests: Asked[] }) {
  const amounts = useMoney();
  if (requests.length === 0) return null;
  return (
    <div className="flex flex-col gap-2">
      <h3 className="text-xs font-semibold tracking-wide text-outline uppercase">{title}</h3>
      <ul className="flex flex-col gap-2">
        {requests.map((request) => (
          <li key={request.id} className={ASK_ROW}>
            <span className="font-display text-base font-bold text-on-surface tabular-nums">
              {amounts.text(request.amount)}
            </span>
            <span className="min-w-0 flex-1 truncate text-sm text-on-surface-variant">{request.note}</span>
            <RequestStatus request={request} />
          </li>
        ))}
      </ul>
    </div>
  );
}
