/*
 * Draws a tappable card for one send recipient. The record's own flags pick a colour set from a
 * fixed table, and a tap hands the whole record back through the callback. The star badge is
 * decided apart from the colours, and a recipient with no avatar gets a face icon in place of the
 * picture.
 */
import { assetUrl } from '../../app/assets';
import { Icon } from '../../app/widgets/Icon';
import type { SendRecipient } from '../../store/moneyRecords';
import { isFamilyRecipient, isFavoriteRecipient } from './recipients';

export interface BuddyCardProps {
  buddy: SendRecipient;
  /**
   * May be left out; the card then still draws as a button, but a tap does nothing.
   */
  onSelect?: (buddy: SendRecipient) => void;
}

/**
 * Keys are the three outcomes of `lookOf`. Favourite and other differ in the ring alone, so the
 * star carries most of the difference between them.
 */
const LOOKS = {
  family: {
    card: 'border-primary-container/40 bg-primary-fixed text-primary',
    ring: 'ring-white',
    pill: 'bg-white/70 text-primary',
  },
  favorite: {
    card: 'border-outline-variant/60 bg-surface-container-lowest text-on-surface',
    ring: 'ring-tertiary',
    pill: 'bg-surface-container text-on-surface-variant',
  },
  other: {
    card: 'border-outline-variant/60 bg-surface-container-lowest text-on-surface',
    ring: 'ring-secondary',
    pill: 'bg-surface-container text-on-surface-variant',
  },
} as const;

function lookOf(buddy: SendRecipient) {
  // Family is tested first, so it wins when both flags are set.
  if (isFamilyRecipient(buddy)) return LOOKS.family;
  return isFavoriteRecipient(buddy) ? LOOKS.favorite : LOOKS.other;
}

/** One recipient: picture, name and account number, coloured by family, favourite or other. */
export function BuddyCard({ buddy, onSelect }: BuddyCardProps) {
  const look = lookOf(buddy);
  // Asked again rather than read from `look`: a family member with `isFavorite: true` gets the
  // family colours and still shows the star.
  const favorite = isFavoriteRecipient(buddy);
  return (
    <button
      type="button"
      onClick={() => onSelect?.(buddy)}
      className={`group relative flex w-full min-w-0 cursor-pointer flex-col items-center gap-2 rounded-3xl border-2 px-3 pt-5 pb-4 shadow-sm transition-[border-color,box-shadow,translate] duration-200 hover:-translate-y-0.5 hover:border-primary hover:shadow-md focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-primary/40 ${look.card}`}
    >
      {favorite && (
        <span className="absolute top-2 right-2 flex size-7 items-center justify-center rounded-full bg-tertiary text-on-tertiary shadow">
          <Icon name="star" filled size={18} />
        </span>
      )}
      <span
        className={`flex size-20 items-center justify-center overflow-hidden rounded-full bg-surface-container-high ring-4 transition-transform duration-200 group-hover:scale-110 ${look.ring}`}
      >
        {buddy.avatar ? (
          <img
            src={assetUrl(buddy.avatar)}
            width={256}
            height={256}
            alt=""
            className="size-full object-contain"
            draggable={false}
          />
        ) : (
          <Icon name="face" size={44} className="text-outline" />
        )}
      </span>
      <span className="w-full truncate text-center font-display text-lg font-bold">{buddy.name}</span>
      <span
        className={`inline-flex max-w-full items-center gap-1 rounded-full px-2.5 py-1 text-xs font-semibold ${look.pill}`}
      >
        <Icon name="tag" size={14} />
        <span className="truncate">{buddy.accountNumber}</span>
      </span>
    </button>
  );
}
