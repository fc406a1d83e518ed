/*
 * Offers the family members and buddies from the store as one list of cards. A tap goes straight
 * to the store's `setSelectedBuddy`, and whoever draws the steps reacts to the changed state.
 */
import { Link } from 'react-router';
import { Icon } from '../../app/widgets/Icon';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore, useShallow } from '../../store';
import { BuddyCard } from './BuddyCard';
import { sendRecipients } from './recipients';

/** Step one: everybody coins can go to, family first. */
export function BuddyPicker() {
  const { t } = useLocalization();
  // `useShallow` compares the list entry by entry, so a newly built array holding the same
  // recipients counts as unchanged and causes no redraw.
  const recipients = useAppStore(useShallow((s) => sendRecipients(s.familyMembers, s.buddies)));
  // Also moves on to the amount step and empties any amount typed before, so the cards need no
  // handler of their own here.
  const setSelectedBuddy = useAppStore((s) => s.setSelectedBuddy);

  return (
    <section aria-labelledby="send-title" className="flex flex-col gap-5">
      <header>
        <h1 id="send-title" className="font-display text-3xl font-bold text-on-surface">
          {t('send.title')}
        </h1>
        <p className="mt-1 text-base font-medium text-on-surface-variant">{t('send.chooseBuddy')}</p>
      </header>
      <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 sm:gap-4">
        {recipients.map((recipient) => (
          <li key={recipient.id} className="flex">
            <BuddyCard buddy={recipient} onSelect={setSelectedBuddy} />
          </li>
        ))}
      </ul>
      {/* The only way in to the buddies page, where new buddies are added by account code. */}
      <Link
        to="/buddies"
        className="flex min-h-14 items-center justify-center gap-2 rounded-3xl border-2 border-dashed border-outline px-4 py-3 text-center text-primary transition-colors duration-150 hover:bg-surface-container-low focus-visible:outline-4 focus-visible:outline-primary/80"
      >
        <Icon name="person_add" size={26} />
        <span className="font-display text-base font-semibold">{t('buddies.addFriend')}</span>
      </Link>
    </section>
  );
}
