/*
 * Collects a new child's name, username, PIN and avatar, and hands them to the store's `addChild`.
 * The PIN is typed on a separate keypad whose entry reaches the form's state only when accepted.
 * Everything typed lives in this component's state, so it lasts as long as the form stays mounted.
 * A successful save calls `onClose`; otherwise the form stays up and `authError` from the store is
 * shown above the button.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useState, type FormEvent } from 'react';
import { Button } from '../../app/widgets/Button';
import { useLocalization } from '../../i18n/Localization';
import { useAppStore } from '../../store';
import { DEFAULT_AVATAR_BACKGROUND } from '../signin/avatarCatalogue';
import { ErrorBox } from '../signin/ErrorBox';
import { PasswordKeypad } from '../signin/PasswordKeypad';
import { PIN_MIN_LENGTH } from '../../service/rules';
import { PinField } from '../signin/PinField';
import { HANDLE_INPUT, TextField } from '../signin/TextField';
import { AvatarField } from './AvatarField';
import { ModalTitle } from './ModalTitle';
import { PANEL_CARD } from './panelStyles';
import { usePinKeypad } from './usePinKeypad';

/**
 * Says which of the two PIN fields the shared keypad is filling.
 */
type PinTarget = 'password' | 'confirm';

/** The add-child form, a card in the page; closing it drops what was typed. */
export function AddChildModal({ onClose }: { onClose: () => void }) {
  const { t } = useLocalization();
  const authError = useAppStore((s) => s.authError);
  const addChild = useAppStore((s) => s.addChild);
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [avatar, setAvatar] = useState('');
  const [background, setBackground] = useState(DEFAULT_AVATAR_BACKGROUND);
  const [saving, setSaving] = useState(false);
  const keypad = usePinKeypad<PinTarget>();

  // An empty confirmation is not yet a mismatch, so no warning shows before the parent has entered
  // one. With pin 1234, a confirmation of 1235 warns, and so does changing the pin after both
  // matched.
  const mismatch = confirm !== '' && confirm !== pin;
  const valid =
    name.trim() !== '' && username.trim() !== '' && pin.length >= PIN_MIN_LENGTH && pin === confirm;

  // Trims both texts and lower-cases the username before sending, so ' LEO1 ' goes out as 'leo1'.
  // The pin is sent as entered.
  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Repeats the button's disabled condition, so a submit event raised another way cannot send an
    // incomplete form or a second request while one is shown as saving.
    if (!valid || saving) return;
    setSaving(true);
    const added = await addChild({
      name: name.trim(),
      username: username.trim().toLowerCase(),
      password: pin,
      avatar,
      avatarBackground: background,
    });
    setSaving(false);
    // A falsy result leaves the form mounted with its values, so the parent can correct one field
    // and try again.
    if (added) onClose();
  };

  // Copies the keypad's entry into the field it was opened for, then closes it. The keypad is
  // rendered only while a target is set, so the else branch means 'confirm'. Cancelling skips this
  // copy and leaves the field as it was.
  const accept = () => {
    if (keypad.target === 'password') setPin(keypad.entry);
    else setConfirm(keypad.entry);
    keypad.close();
  };

  // The keypad is a sibling of the form, so its buttons do not belong to the form and cannot
  // submit it. Opening it passes the digits the field already holds, which lets the parent carry
  // on from them.
  return (
    <>
      <motion.form
        onSubmit={(e) => void submit(e)}
        noValidate
        aria-label={t('parentPanel.addChildTitle')}
        initial={{ opacity: 0, y: -12 }}
        animate={{ opacity: 1, y: 0 }}
        exit={{ opacity: 0, y: -12 }}
        transition={{ duration: 0.2, ease: 'easeOut' }}
        className={`${PANEL_CARD} flex w-full max-w-2xl flex-col gap-5 border-primary-fixed-dim`}
      >
        <ModalTitle
          icon="person_add"
          title={t('parentPanel.addChildTitle')}
          subtitle={t('parentPanel.addChildSubtitle')}
          onClose={onClose}
        />
        <div className="grid gap-4 sm:grid-cols-2">
          <TextField
            label={t('parentPanel.childName')}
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
          <PinField
            label={t('parentPanel.numericPassword')}
            value={pin}
            active={keypad.target === 'password'}
            onOpen={() => keypad.open('password', pin)}
          />
          <PinField
            label={t('auth.confirmNumericPassword')}
            value={confirm}
            active={keypad.target === 'confirm'}
            onOpen={() => keypad.open('confirm', confirm)}
            warning={mismatch ? t('auth.passwordMismatch') : null}
          />
        </div>
        <AvatarField
          group="kids"
          value={avatar}
          onChange={setAvatar}
          background={background}
          onBackgroundChange={setBackground}
        />
        <ErrorBox message={authError} />
        <Button type="submit" fullWidth icon="person_add" disabled={!valid || saving}>
          {saving ? t('parentPanel.saving') : t('parentPanel.addChild')}
        </Button>
      </motion.form>
      <AnimatePresence>
        {keypad.target && (
          <PasswordKeypad
            key="keypad"
            value={keypad.entry}
            onChange={keypad.setEntry}
            onAccept={accept}
            onCancel={keypad.close}
          />
        )}
      </AnimatePresence>
    </>
  );
}
