/*
 * Edits one account from local copies of its fields, which are filled once on mount. Typing, the
 * PIN keypad and the avatar picker change only those copies; submitting the form packs them into
 * one UserChanges object for the store's updateUser. A truthy result leads to onSaved, while a
 * falsy one leaves the dialog open with the input intact, and the store's apiError shows above the
 * save button. The keypad is a second layer, drawn as a sibling after the overlay, and its digits
 * reach the form only on accept.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useId, useState, type FormEvent } from 'react';
import { Button } from '../../app/widgets/Button';
import { useLocalization } from '../../i18n/Localization';
import type { User, UserChanges } from '../../service/types';
import { useAppStore } from '../../store';
import { DEFAULT_AVATAR_BACKGROUND } from '../signin/avatarCatalogue';
import { ErrorBox } from '../signin/ErrorBox';
import { PasswordKeypad } from '../signin/PasswordKeypad';
import { PinField } from '../signin/PinField';
import { HANDLE_INPUT, TextField } from '../signin/TextField';
import { AvatarField } from './AvatarField';
import { ModalTitle } from './ModalTitle';
import { Overlay } from './Overlay';
import { usePinKeypad } from './usePinKeypad';

export interface EditUserModalProps {
  account: User;
  onClose: () => void;
  onSaved: () => void;
}

/** Name, username, an optional new PIN and the picture of one account. */
export function EditUserModal({ account, onClose, onSaved }: EditUserModalProps) {
  const { t } = useLocalization();
  const apiError = useAppStore((s) => s.apiError);
  const updateUser = useAppStore((s) => s.updateUser);
  // Read from the account on the first render only: a later account prop does not refill the
  // fields, so a caller that switches accounts has to remount the dialog, for instance with a key
  // per account id.
  const [name, setName] = useState(account.name ?? '');
  const [username, setUsername] = useState(account.username ?? '');
  // Holds only a new PIN, so it starts blank; still blank on submit means that the password is
  // left as it is.
  const [pin, setPin] = useState('');
  const [avatar, setAvatar] = useState(account.avatar ?? '');
  // `||` instead of `??`, so an empty string also falls back to the default. The background is
  // part of each save, so that default is then sent even if the picture was not touched.
  const [background, setBackground] = useState(account.avatarBackground || DEFAULT_AVATAR_BACKGROUND);
  const [saving, setSaving] = useState(false);
  // The target doubles as the open flag: while it is 'pin', the keypad is shown and the PIN field
  // is drawn as active.
  const keypad = usePinKeypad<'pin'>();
  const titleId = useId();

  const save = async (e: FormEvent) => {
    e.preventDefault();
    if (saving) return;
    setSaving(true);
    // Name, username and picture go along whether changed or not. The username is trimmed and
    // lower-cased, so " Bea " is sent as "bea". With a blank PIN the password key is left out
    // altogether instead of being sent as an empty string.
    const changes: UserChanges = {
      name: name.trim(),
      username: username.trim().toLowerCase(),
      avatar,
      avatarBackground: background,
      ...(pin ? { password: pin } : {}),
    };
    const saved = await updateUser(account.id, changes);
    // Comes before the check of the result, so a refused save also gives back an enabled button
    // for another try.
    setSaving(false);
    if (saved) onSaved();
  };

  return (
    <>
      <Overlay onBackdrop={onClose} testId="edit-user-backdrop">
        <motion.div
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          initial={{ opacity: 0, scale: 0.9 }}
          animate={{ opacity: 1, scale: 1 }}
          exit={{ opacity: 0, scale: 0.9 }}
          transition={{ duration: 0.2, ease: 'easeOut' }}
          className="flex max-h-[90dvh] w-full max-w-lg flex-col gap-5 overflow-y-auto rounded-[2rem] bg-surface-container-lowest p-5 shadow-2xl shadow-black/25 sm:p-6"
        >
          <form onSubmit={(e) => void save(e)} noValidate className="contents">
            <ModalTitle
              icon="manage_accounts"
              title={t('parentPanel.editUserTitle')}
              subtitle={t('parentPanel.editUserSubtitle')}
              onClose={onClose}
              titleId={titleId}
            />
            <TextField
              label={account.role === 'child' ? t('parentPanel.childName') : t('chrome.editParentName')}
              icon="badge"
              value={name}
              onChange={setName}
              autoComplete="off"
            />
            <TextField
              label={t('parentPanel.username')}
              icon="alternate_email"
              value={username}
              onChange={setUsername}
              autoComplete="off"
              {...HANDLE_INPUT}
            />
            <div className="flex flex-col gap-1.5">
              <PinField
                label={`${t('parentPanel.numericPassword')} (${t('common.optional')})`}
                value={pin}
                active={keypad.target === 'pin'}
                onOpen={() => keypad.open('pin', pin)}
              />
              <p className="px-1 text-xs text-on-surface-variant">{t('parentPanel.leaveBlankPassword')}</p>
            </div>
            <AvatarField
              group={account.role === 'child' ? 'kids' : 'parents'}
              value={avatar}
              onChange={setAvatar}
              background={background}
              onBackgroundChange={setBackground}
            />
            <ErrorBox message={apiError} />
            <Button type="submit" fullWidth icon="check" disabled={saving}>
              {saving ? t('parentPanel.saving') : t('common.save')}
            </Button>
          </form>
        </motion.div>
      </Overlay>
      <AnimatePresence>
        {keypad.target && (
          <PasswordKeypad
            key="keypad"
            value={keypad.entry}
            onChange={keypad.setEntry}
            onAccept={() => {
              // The one place where the keypad's entry enters the form; cancel closes without it,
              // so a PIN accepted earlier stays.
              setPin(keypad.entry);
              keypad.close();
            }}
            onCancel={keypad.close}
          />
        )}
      </AnimatePresence>
    </>
  );
}
