/*
 * Shows the store's buddies as a grid of cards and opens the sheet that adds another. The page
 * never handles the new buddy: the sheet writes to the store, and the list here redraws from it.
 * Choosing a card changes no store state either, but passes the buddy along with the navigation to
 * the send page.
 */
import { AnimatePresence } from 'motion/react';
import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { Button } from '../../app/widgets/Button';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import type { SendRecipient } from '../../store/moneyRecords';
import { TipBubble } from '../goals/TipBubble';
import { AddBuddyModal } from './AddBuddyModal';
import { BuddyCard } from './BuddyCard';

/** `/buddies`: the account's saved contacts; a tap starts a transfer to one. */
export function BuddiesPage() {
  const { t } = useLocalization();
  const navigate = useNavigate();
  const buddies = useAppStore((s) => s.buddies);
  const [adding, setAdding] = useState(false);
  // Kept the same across renders; the sheet calls it for a manual close as well as for the timed
  // one after success.
  const closeModal = useCallback(() => setAdding(false), []);
  // The buddy travels in the route state, and the send page opens its amount step from that, even
  // over a finished transfer. `void` marks the result of `navigate` as deliberately not awaited.
  const sendTo = (buddy: SendRecipient) => void navigate('/send', { state: { buddy } });

  // `AnimatePresence` stays mounted while the condition sits inside it; the other way round, the
  // sheet would vanish without its exit animation. The scan tile is a plain list item with no
  // handler, so a tap on it does nothing.
  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-6 px-4 pt-6 pb-10 sm:px-6 lg:px-8 lg:pt-10">
      <header className="flex flex-col items-start gap-4 sm:flex-row sm:items-end sm:justify-between">
        <div className="min-w-0">
          <h1 className="font-display text-3xl font-bold text-on-surface">{t('buddies.title')}</h1>
          <p className="mt-1 flex items-start gap-2 text-base font-medium text-on-surface-variant">
            <Icon name="group" filled size={22} className="text-primary" />
            {t('buddies.subtitle')}
          </p>
        </div>
        <Button type="button" icon="person_add" onClick={() => setAdding(true)} className="shrink-0">
          {t('buddies.addFriend')}
        </Button>
      </header>

      <TipBubble variant="green" message={t('buddies.tip')} />

      <ul className="grid grid-cols-2 gap-3 sm:gap-4 md:grid-cols-3 lg:grid-cols-4">
        {buddies.map((buddy) => (
          <li key={buddy.id} className="flex">
            <BuddyCard buddy={buddy} onSelect={sendTo} />
          </li>
        ))}
        <li
          aria-disabled="true"
          className="flex min-h-48 flex-col items-center justify-center gap-2 rounded-3xl border-2 border-dashed border-outline-variant p-4 text-center text-outline opacity-70 select-none"
        >
          <Icon name="qr_code_scanner" size={40} />
          <span className="font-display text-base font-semibold">{t('buddies.scanCode')}</span>
        </li>
      </ul>

      <AnimatePresence>{adding && <AddBuddyModal onClose={closeModal} />}</AnimatePresence>
    </div>
  );
}
