/*
 * Collects a name and an account code, checks that neither is blank and passes them trimmed to the
 * store's addBuddy. A refusal shows its reason above the button and keeps the typed texts. A
 * success sets added, which hides the form, lays a confirmation over it and starts the timer that
 * closes the sheet. The latest onClose is held in a ref, which the timer and the sheet's own close
 * both read.
 */
import { motion } from 'motion/react';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { Button } from '../../app/widgets/Button';
import { Icon } from '../../app/widgets/Icon';
import { Sheet } from '../../app/widgets/Sheet';
import { useLocalization } from '../../i18n/Localization';
import { buddyAddedSentence } from '../../i18n/sentence';
import { useAppStore } from '../../store';
import { FIELD_LABEL } from '../signin/TextField';
import { MascotBubble } from './MascotBubble';

/**
 * Exported so that tests can step the clock by the same time the sheet uses.
 */
export const ADDED_VIEW_MS = 1600;
/**
 * Limits what can be typed, surrounding spaces included, because trimming waits until submit.
 */
const ACCOUNT_CODE_MAX = 8;

const FIELD =
  'min-h-14 w-full rounded-2xl border-2 border-transparent bg-surface-container-low px-4 text-base font-medium text-on-surface outline-none transition-[border-color,background-color] duration-150 placeholder:text-outline focus:border-primary focus:bg-surface-container-lowest';

export interface AddBuddyModalProps {
  /**
   * Called by the sheet's own close or when the success view has had its time. The owner has to
   * unmount the modal, which does not hide itself.
   */
  onClose: () => void;
}

/** The sheet that adds a buddy by the account code the buddy reads out. */
export function AddBuddyModal({ onClose }: AddBuddyModalProps) {
  const { t, lang } = useLocalization();
  const addBuddy = useAppStore((s) => s.addBuddy);
  const titleId = useId();
  const nameId = useId();
  const codeId = useId();
  // Stays as typed; the success sentence shows this text, while addBuddy gets the trimmed one.
  const [name, setName] = useState('');
  const [accountCode, setAccountCode] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Never goes back to false, so adding another buddy takes a freshly mounted modal. While it is
  // true the form is invisible, which also takes its fields out of the tab order.
  const [added, setAdded] = useState(false);

  // The page redraws as the new buddy lands in the list; that must not restart the close timer.
  const close = useRef(onClose);
  // Has no dependency list on purpose: it runs after every render, so the ref holds the newest
  // callback without the timer effect depending on it.
  useEffect(() => {
    close.current = onClose;
  });

  // Depends on added alone, so a new onClose from the parent does not start the 1600 ms again. If
  // the sheet is closed by hand first, the cleanup on unmount cancels the timer and onClose is not
  // called a second time.
  useEffect(() => {
    if (!added) return;
    const timer = setTimeout(() => close.current(), ADDED_VIEW_MS);
    return () => clearTimeout(timer);
  }, [added]);

  // After the sheet's modal has noted its opener (a child's effects run first), so closing gives focus back.
  const nameRef = useRef<HTMLInputElement>(null);
  useEffect(() => nameRef.current?.focus(), []);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // The button is not disabled during the request, it just carries aria-busy, so this check is
    // what drops a second press.
    if (busy) return;
    // The name is checked first, so with both fields blank just the name's message shows. Spaces
    // alone count as blank. Returning the setError call ends the submit before anything is sent.
    if (!name.trim()) return setError(t('addBuddyModal.errorName'));
    if (!accountCode.trim()) return setError(t('addBuddyModal.errorAccount'));
    setBusy(true);
    const result = await addBuddy({ name: name.trim(), accountNumber: accountCode.trim(), avatar: null });
    setBusy(false);
    // The two outcomes exclude each other: added starts the success view and the timer, while an
    // error leaves the form open with its texts, so a mistyped code can be corrected.
    if (result.added) setAdded(true);
    else setError(result.error);
  };

  return (
    <Sheet
      labelledBy={titleId}
      header={
        <h2 id={titleId} className="font-display text-2xl font-bold text-on-surface">
          {t('addBuddyModal.title')}
        </h2>
      }
      closeLabel={t('assist.close')}
      onClose={() => close.current()}
      testId="add-buddy-backdrop"
    >
      {/* The form keeps its place under the success view, so the sheet does not shrink. */}
      <div className="relative">
        <form
          onSubmit={(e) => void submit(e)}
          noValidate
          aria-hidden={added}
          className={`flex flex-col gap-4 ${added ? 'invisible' : ''}`}
        >
          <MascotBubble>{t('addBuddyModal.tip')}</MascotBubble>
          <div className="flex flex-col gap-1.5">
            <label htmlFor={nameId} className={FIELD_LABEL}>
              {t('addBuddyModal.buddyName')}
            </label>
            <input
              ref={nameRef}
              id={nameId}
              value={name}
              onChange={(e) => setName(e.target.value)}
              placeholder={t('addBuddyModal.namePlaceholder')}
              autoComplete="off"
              className={FIELD}
            />
          </div>
          <div className="flex flex-col gap-1.5">
            <label htmlFor={codeId} className={FIELD_LABEL}>
              {t('addBuddyModal.accountCode')}
            </label>
            <input
              id={codeId}
              value={accountCode}
              onChange={(e) => setAccountCode(e.target.value)}
              placeholder={t('addBuddyModal.accountPlaceholder')}
              maxLength={ACCOUNT_CODE_MAX}
              autoComplete="off"
              autoCapitalize="characters"
              className={`${FIELD} tracking-wider`}
            />
          </div>
          {error && (
            <p
              role="alert"
              className="flex items-start gap-2 rounded-2xl bg-error-container px-4 py-3 text-sm font-semibold text-on-error-container"
            >
              <Icon name="error" filled size={20} className="text-error" />
              <span className="pt-px">{error}</span>
            </p>
          )}
          <Button type="submit" icon="person_add" fullWidth aria-busy={busy}>
            {t('addBuddyModal.addBuddy')}
          </Button>
        </form>
        {added && (
          <motion.div
            role="status"
            className="absolute inset-0 flex flex-col items-center justify-center gap-3 bg-surface-container-lowest text-center"
            initial={{ opacity: 0, scale: 0.8 }}
            animate={{ opacity: 1, scale: 1 }}
            transition={{ type: 'spring', stiffness: 400, damping: 22 }}
          >
            <span aria-hidden="true" className="text-7xl leading-none select-none">
              🤝
            </span>
            <p className="font-display text-xl font-bold text-tertiary">
              {buddyAddedSentence(t, lang, name)}
            </p>
          </motion.div>
        )}
      </div>
    </Sheet>
  );
}
