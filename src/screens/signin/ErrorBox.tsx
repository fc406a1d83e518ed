import { useState } from 'react';
import { Icon } from '../../app/widgets/Icon';

/**
 * The last sign-in or registration failure; it unfolds and shakes once each time it appears, and
 * folds away with its text when it goes (CSS only: the sign-in screen loads no animation library).
 */
export function ErrorBox({ message }: { message: string | null }) {
  const [last, setLast] = useState(message);
  const [appearance, setAppearance] = useState(0);
  const [wasOpen, setWasOpen] = useState(message !== null);
  const open = message !== null;
  if (open && message !== last) setLast(message);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setAppearance((n) => n + 1);
  }
  return (
    <div
      // Never squeezed by a scrolling column around it: it would shrink to nothing.
      className={`grid shrink-0 transition-[grid-template-rows,opacity] duration-200 ${open ? 'grid-rows-[1fr] opacity-100' : 'grid-rows-[0fr] opacity-0'}`}
      aria-hidden={!open || undefined}
    >
      <div className="overflow-hidden">
        {last !== null && (
          <p
            key={appearance}
            role={open ? 'alert' : undefined}
            className={`mt-1 flex items-start gap-2 rounded-2xl bg-error-container px-4 py-3 text-sm font-semibold text-on-error-container ${appearance > 0 ? 'sign-in-shake' : ''}`}
          >
            <Icon name="error" filled size={22} className="text-error" />
            <span className="pt-0.5">{last}</span>
          </p>
        )}
      </div>
    </div>
  );
}
