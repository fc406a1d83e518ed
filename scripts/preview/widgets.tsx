/*
 * Mounts a single preview of the app's widgets on a React root, fed with hard-coded props. The
 * scene name is read from the query string once, when the module loads, and Scene turns it into
 * one of the components below. Each of those keeps what the user picks in its own useState, so a
 * reload starts it again from its first values. All of them render inside the LocalizationProvider
 * and one full-height themed container.
 */
import '../../src/boot';
import '../../src/theme.css';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Avatar } from '../../src/app/widgets/Avatar';
import { Button } from '../../src/app/widgets/Button';
import { ConfirmDialog } from '../../src/app/widgets/ConfirmDialog';
import { ProgressBar } from '../../src/app/widgets/ProgressBar';
import { LocalizationProvider } from '../../src/i18n/Localization';
import { AvatarPicker } from '../../src/screens/signin/AvatarPicker';
import type { AvatarGroup } from '../../src/screens/signin/avatarCatalogue';
import { PasswordDots } from '../../src/screens/signin/PasswordDots';
import { PasswordKeypad } from '../../src/screens/signin/PasswordKeypad';

// Dev-only page: `?scene=` picks what to show, so screenshots can be taken one widget at a time.
const scene = new URLSearchParams(location.search).get('scene') ?? 'widgets';

/**
 * Avatar borders alternate by index: xxs (0) gets primary, xs (1) secondary. Bars turn green above
 * 70, so 71 and 100 pass a colour while 10, 16 and 41 leave it undefined.
 */
function Widgets() {
  // One state says both whether the dialog is open and how it looks. "Full width" sets 'danger',
  // which opens it with 'Eliminar' as confirm text; the variant buttons set 'primary', which
  // leaves that text undefined. Null closes it.
  const [dialog, setDialog] = useState<'danger' | 'primary' | null>(null);
  return (
    <div className="mx-auto flex max-w-3xl flex-col gap-6 p-6">
      <div className="flex flex-wrap items-end gap-3">
        {(['xxs', 'xs', 'sm', 'md', 'lg', 'xl'] as const).map((size, i) => (
          <Avatar
            key={size}
            size={size}
            name="Ana"
            background="#fce7f3"
            border={i % 2 ? 'secondary' : 'primary'}
          />
        ))}
        <Avatar size="xl" src="avatar/kids/girl/3.png" name="Mía" background="#dbeafe" />
        <Avatar size="xl" src="/avatar/parents/boy/2.png" border="tertiary" background="#dcfce7" />
        <Avatar size="lg" border="white" />
      </div>
      <div className="flex flex-col gap-3">
        {[10, 16, 41, 71, 100].map((p) => (
          <ProgressBar key={p} label={`${p} %`} percent={p} color={p > 70 ? '#006b2c' : undefined} />
        ))}
      </div>
      <div className="grid grid-cols-2 gap-4 sm:grid-cols-3">
        {(['primary', 'secondary', 'success', 'surface', 'danger', 'ghost'] as const).map((variant) => (
          <Button key={variant} variant={variant} icon="savings" onClick={() => setDialog('primary')}>
            {variant}
          </Button>
        ))}
        <Button disabled icon="block">
          disabled
        </Button>
        <Button fullWidth icon="check" className="col-span-2" onClick={() => setDialog('danger')}>
          Full width
        </Button>
      </div>
      <div className="flex gap-4">
        <PasswordDots value="" />
        <PasswordDots value="123456" />
      </div>
      <ConfirmDialog
        isOpen={dialog !== null}
        variant={dialog ?? 'primary'}
        title="¿Dar de baja a este hijo?"
        message="¿Estás seguro? Se borrarán todos sus datos para siempre."
        confirmText={dialog === 'danger' ? 'Eliminar' : undefined}
        onConfirm={() => setDialog(null)}
        onCancel={() => setDialog(null)}
      />
    </div>
  );
}

/**
 * The dots and the keypad share one pin. Accept and cancel both just hide the keypad, so digits
 * typed before a cancel stay in the dots and are there when it opens again.
 */
function Keypad() {
  // Starts from the query string: `?scene=keypad&pin=123` opens with three digits. React uses this
  // value on the first render alone, and typing doesn't change the address.
  const [pin, setPin] = useState(new URLSearchParams(location.search).get('pin') ?? '');
  // Open from the start, so a screenshot needs no click first.
  const [open, setOpen] = useState(true);
  return (
    <div className="p-6">
      <button
        type="button"
        className="rounded-2xl border-2 border-outline-variant p-4"
        onClick={() => setOpen(true)}
      >
        <PasswordDots value={pin} />
      </button>
      {open && (
        <PasswordKeypad
          value={pin}
          onChange={setPin}
          onAccept={() => setOpen(false)}
          onCancel={() => setOpen(false)}
        />
      )}
    </div>
  );
}

function Picker({ group }: { group: AvatarGroup }) {
  // The group matters for the first render only; kids start with a picture already chosen.
  const [value, setValue] = useState(group === 'kids' ? '/avatar/kids/girl/2.png' : '');
  const [background, setBackground] = useState('#fce7f3');
  return (
    <div className="mx-auto max-w-md p-6">
      <AvatarPicker
        group={group}
        value={value}
        onChange={setValue}
        background={background}
        onBackgroundChange={setBackground}
        name="Ana"
      />
    </div>
  );
}

function Scene() {
  if (scene === 'keypad') return <Keypad />;
  if (scene === 'picker-kids') return <Picker group="kids" />;
  if (scene === 'picker-parents') return <Picker group="parents" />;
  // The dialog is fixed open with handlers that do nothing, so no press can close it.
  if (scene === 'dialog')
    return (
      <ConfirmDialog
        isOpen
        variant="danger"
        title="¿Dar de baja a este hijo?"
        message="¿Estás seguro de que quieres eliminar a Leo? Se borrarán todos sus datos (ahorros, metas, movimientos) para siempre."
        confirmText="Eliminar"
        onConfirm={() => {}}
        onCancel={() => {}}
      />
    );
  // A missing `scene` and an unknown one such as `?scene=foo` both end here, because no branch
  // above tests for 'widgets'.
  return <Widgets />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LocalizationProvider>
      <div className="min-h-screen bg-surface font-body text-on-surface">
        <Scene />
      </div>
    </LocalizationProvider>
  </StrictMode>,
);
