/*
 * Runs sign-in and registration from one shared set of values: username, PIN and confirmation live
 * here and go down to whichever panel the mode selects. Digits typed on the keypad stay in its own
 * draft entry until acceptKeypad copies them into the field the keypad was opened for. Both the
 * form's submit and an accepted login PIN go through signIn, but just the keypad path shakes the
 * card and clears the PIN after a failure. Switching tabs resets the PINs, the keypad and the
 * error, and keeps the username.
 */
import { Suspense, useEffect, useId, useRef, useState } from 'react';
import { assetUrl } from '../../app/assets';
import { afterFirstScreen, whenIdle } from '../../app/firstScreen';
import { useTakeLostFocus } from '../../app/focusLanding';
import { preloadableNamed } from '../../app/lazyScreen';
import { shake } from '../../app/widgets/nativeMotion';
import { useLocalization } from '../../i18n/Localization';
import type { RecentUser } from '../../service/types';
import { useAppStore } from '../../store';
import { resolveTarget } from './keypadTarget';
import { LoginPanel } from './LoginPanel';
import { ModeTabs, type SignInMode } from './ModeTabs';
import { PIN_MIN_LENGTH } from '../../service/rules';
import { SignInBackdrop } from './SignInBackdrop';
import { useKeypadTarget } from './useKeypadTarget';
import { useRegisterForm } from './useRegisterForm';

/**
 * How long the card keeps its data-shaking mark, and with it the error-coloured ring.
 */
const SHAKE_MS = 500;

// The sign-in form is all a first load needs. The PIN sheet and the registration form (with its
// pictures and the animation library) are fetched once the screen is up, before anyone taps them.
const { Part: KeypadLayer, preload: preloadKeypad } = preloadableNamed(
  () => import('./KeypadLayer'),
  'KeypadLayer',
);
const { Part: RegisterForm, preload: preloadRegisterForm } = preloadableNamed(
  () => import('./RegisterForm'),
  'RegisterForm',
);

/** Sign-in and parent registration on one card; the only screen of a signed-out device. */
export function LoginPage() {
  const { lang } = useLocalization();
  const recentUsers = useAppStore((s) => s.recentUsers);
  const isLoading = useAppStore((s) => s.isLoading);
  const login = useAppStore((s) => s.login);
  const removeRecentUser = useAppStore((s) => s.removeRecentUser);
  const setAuthError = useAppStore((s) => s.setAuthError);

  const [mode, setMode] = useState<SignInMode>('login');
  const [username, setUsername] = useState('');
  const [pin, setPin] = useState('');
  const [pinConfirm, setPinConfirm] = useState('');
  // Read once, at the first render. Accounts added to the list later do not bring the tiles up by
  // themselves; switchMode looks at the list again.
  const [showRecent, setShowRecent] = useState(() => recentUsers.length > 0);
  const [shaking, setShaking] = useState(false);
  // The target is null while the keypad is closed, and otherwise tells which field the draft entry
  // belongs to.
  const keypad = useKeypadTarget();
  // Called here and not inside RegisterForm, which is unmounted in login mode, so state held by
  // this hook outlives a change of tab.
  const register = useRegisterForm(lang);
  const panelId = useId();
  const card = useRef<HTMLDivElement>(null);
  // The first panel comes in with the card; only a switch slides one in.
  const [switched, setSwitched] = useState(false);
  // The heading has tabIndex -1: code can focus it, while the Tab key passes over it.
  const headingRef = useRef<HTMLHeadingElement>(null);
  // Once the keypad has opened, its layer stays so that it can slide away when it closes.
  const [keypadUsed, setKeypadUsed] = useState(false);
  // Setting state while rendering makes React render again before it draws, so the layer mounts
  // without a wasted frame. The keypadUsed check is what stops this from looping.
  if (keypad.target && !keypadUsed) setKeypadUsed(true);
  useTakeLostFocus(headingRef);

  // A failure at one step skips the steps after it, and the empty catch keeps it from surfacing as
  // an unhandled rejection.
  useEffect(() => {
    // One part per idle moment, so that fetching them ahead never holds the screen for long.
    void afterFirstScreen()
      .then(preloadKeypad)
      .then(whenIdle)
      .then(preloadRegisterForm)
      .catch(() => {});
  }, []);

  // Runs again when the flag drops back to false and then returns at once. The cleanup clears the
  // timer if the page unmounts in the middle of a shake.
  useEffect(() => {
    if (!shaking) return;
    shake(card.current, 10);
    const timer = setTimeout(() => setShaking(false), SHAKE_MS);
    return () => clearTimeout(timer);
  }, [shaking]);

  // The name is normalised only on sending, so the field keeps what was typed: " Anna " stays on
  // screen and "anna" is sent.
  const signIn = (password: string) => login({ username: username.trim().toLowerCase(), password });

  // Takes the PIN as an argument because the setPin call in acceptKeypad shows up only in the next
  // render; reading pin here would give the old value.
  const signInFromKeypad = async (password: string) => {
    if (await signIn(password)) return;
    setShaking(true);
    setPin('');
  };

  // Does nothing for a blank name, a short PIN or a sign-in already under way. The result is not
  // awaited, so after a failure the PIN stays in the field.
  const submitLogin = () => {
    if (username.trim() === '' || pin.length < PIN_MIN_LENGTH || isLoading) return;
    void signIn(pin);
  };

  // Stores the draft in its field first, then signs in straight away if that completes the login
  // form. With the name "anna" and an accepted 1234 no further tap is needed; with a blank name
  // the PIN is just filled in.
  const acceptKeypad = () => {
    const { target, entry } = keypad;
    if (!target) return;
    // Splits the target into a field and, for a child's PIN, the row it belongs to.
    const resolved = resolveTarget(target);
    switch (resolved.field) {
      case 'parentPassword':
        setPin(entry);
        break;
      case 'parentConfirm':
        setPinConfirm(entry);
        break;
      case 'childPassword':
        register.updateRow(resolved.row, { password: entry });
        break;
      case 'childConfirm':
        register.updateRow(resolved.row, { passwordConfirm: entry });
    }
    // Closing first is harmless to the steps below, since target and entry were already read into
    // locals.
    keypad.close();
    if (
      resolved.field === 'parentPassword' &&
      mode === 'login' &&
      username.trim() !== '' &&
      entry.length >= PIN_MIN_LENGTH
    ) {
      void signInFromKeypad(entry);
    }
  };

  // ModeTabs reports a tap on the current tab too, so that also clears the PINs, though the panel
  // keeps its key and is not drawn anew.
  const switchMode = (next: SignInMode) => {
    setSwitched(true);
    setMode(next);
    setPin('');
    setPinConfirm('');
    keypad.close();
    register.collapseChildren();
    setShowRecent(recentUsers.length > 0);
    setAuthError(null);
  };

  // The name is in state by the time a PIN is accepted, so acceptKeypad can sign in directly.
  const chooseRecent = (account: RecentUser) => {
    setUsername(account.username);
    keypad.open('parentPassword');
  };

  const removeRecent = (account: RecentUser) => {
    // Counts the account about to go: at 1 nothing remains and the form takes over, at 2 one tile
    // is left and the tiles stay.
    const before = recentUsers.length;
    removeRecentUser(account.username);
    if (before <= 1) setShowRecent(false);
  };

  // A child target names a row, and a removal can shift the rows behind it, so the draft is
  // dropped before it could land in another child's field.
  const removeRow = (index: number) => {
    register.removeRow(index);
    keypad.close();
  };

  // The panel's aria-labelledby repeats the id that ModeTabs builds for its buttons, so the two
  // patterns must change together.
  return (
    <main className="relative isolate flex min-h-dvh flex-col items-center overflow-x-hidden px-3 py-6 sm:px-6 sm:py-12">
      <SignInBackdrop />
      <div className="sign-in-card my-auto w-full max-w-xl">
        <div
          ref={card}
          data-shaking={shaking}
          className="flex flex-col gap-6 rounded-[2rem] bg-surface-container-lowest/95 px-4 py-6 shadow-2xl shadow-primary/15 ring-1 ring-white/70 backdrop-blur transition-shadow duration-150 data-[shaking=true]:ring-3 data-[shaking=true]:ring-error sm:p-8"
        >
          <h1 ref={headingRef} tabIndex={-1} data-screen-focus="" className="outline-none">
            <img
              src={assetUrl('logo-horizontal.svg')}
              width={504}
              height={150}
              alt="Kobalu"
              draggable={false}
              className="mx-auto h-14 w-auto sm:h-16"
            />
          </h1>
          <ModeTabs mode={mode} panelId={panelId} onSelect={switchMode} />
          <div id={panelId} role="tabpanel" aria-labelledby={`${panelId}-${mode}`}>
            {/* Keyed, so each switch draws the panel anew and it slides in from its tab's side. */}
            <div key={mode} className={switched ? `sign-in-panel-${mode}` : undefined}>
              {mode === 'login' ? (
                <LoginPanel
                  showRecent={showRecent && recentUsers.length > 0}
                  recentUsers={recentUsers}
                  username={username}
                  onUsernameChange={setUsername}
                  pin={pin}
                  pinActive={keypad.target === 'parentPassword'}
                  onOpenPin={() => keypad.open('parentPassword')}
                  onShowRecent={setShowRecent}
                  onChooseRecent={chooseRecent}
                  onRemoveRecent={removeRecent}
                  onSubmit={submitLogin}
                />
              ) : (
                <Suspense fallback={null}>
                  <RegisterForm
                    form={register}
                    username={username}
                    onUsernameChange={setUsername}
                    pin={pin}
                    pinConfirm={pinConfirm}
                    keypadTarget={keypad.target}
                    onOpenKeypad={keypad.open}
                    onRemoveRow={removeRow}
                  />
                </Suspense>
              )}
            </div>
          </div>
        </div>
      </div>
      {keypadUsed && (
        <Suspense fallback={null}>
          <KeypadLayer
            open={keypad.target !== null}
            value={keypad.entry}
            onChange={keypad.setEntry}
            onAccept={acceptKeypad}
            onCancel={keypad.close}
          />
        </Suspense>
      )}
    </main>
  );
}
