/*
 * Checks the amount keypad by touch and by computer keyboard, then its single key alone. A small
 * owner keeps the text and runs each reported key through `applyAmountKey`, so the tests read the
 * resulting amount and not just the calls. The keyboard tests draw it inside the localization
 * provider, because the decimal character depends on the language.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { LocalizationProvider } from '../../i18n/Localization';
import { loadTable } from '../../i18n/tableCache';
import { LANGUAGE_KEY } from '../../store/language';
import { AmountKeypad } from './AmountKeypad';
import { applyAmountKey } from './amountInput';
import { KeypadKey } from './KeypadKey';

/**
 * The `output` has the role `status`, by which the tests read the text. The field and the extra
 * button are there only to receive keys that the keypad must leave alone.
 */
function TypedAmount({ onEnter }: { onEnter?: () => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <output>{text}</output>
      <input aria-label="Note" />
      <button type="button">Elsewhere</button>
      <AmountKeypad onKey={(key) => setText((t) => applyAmountKey(t, key))} onEnter={onEnter} />
    </>
  );
}

/**
 * Fires at the body by default, as when no field has the focus; `init` adds a modifier or a key
 * code.
 */
const typeKey = (key: string, target: Element = document.body, init: KeyboardEventInit = {}) =>
  fireEvent.keyDown(target, { key, ...init });

async function renderIn(lang: string, onEnter = vi.fn()) {
  // Stored before the render, so that the provider starts in this language.
  window.localStorage.setItem(LANGUAGE_KEY, lang);
  // Loaded before the render: on a busy machine its first load can outlast a find's wait.
  await loadTable(lang);
  render(
    <LocalizationProvider>
      <TypedAmount onEnter={onEnter} />
    </LocalizationProvider>,
  );
  // The provider has drawn its children once this is found; keys sent earlier could be lost.
  await screen.findByRole('status');
  return onEnter;
}

/**
 * Press-down alone, with no click after it, so what is typed can come only from the press.
 */
const press = (name: string) => fireEvent.pointerDown(screen.getByRole('button', { name }), { button: 0 });

describe('AmountKeypad', () => {
  it('lays out the twelve keys in reading order, backspace last and named', () => {
    render(<AmountKeypad onKey={vi.fn()} />);
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // The spread gives eleven one-character names, and "Erase" makes twelve.
    expect(names).toEqual([...'123456789.0', 'Erase']);
  });

  it('types through the amount rule on press-down', () => {
    render(<TypedAmount />);
    // The 5 would be a third decimal and is refused, which leaves 12.34; erasing then takes the 4.
    ['1', '2', '.', '3', '4', '5'].forEach(press);
    expect(screen.getByRole('status')).toHaveTextContent('12.34');
    press('Erase');
    expect(screen.getByRole('status')).toHaveTextContent('12.3');
  });
});

describe('AmountKeypad on a computer keyboard', () => {
  // The language is kept in `localStorage` and would otherwise pass on to the next test.
  afterEach(() => window.localStorage.clear());

  // Spanish takes both the comma and the point as the decimal key. English ignores the comma, so
  // 1, 2, comma, 5 gives 125. In the last row Backspace turns 40 into 4, and the 5 makes 45.
  it.each([
    ['en', ['1', '2', '.', '5'], '12.5'],
    ['es', ['1', '2', ',', '5'], '12.5'],
    ['es', ['1', '2', '.', '5'], '12.5'],
    ['en', ['1', '2', ',', '5'], '125'],
    ['en', ['4', '0', 'Backspace', '5'], '45'],
  ])('in %s, the keys %j type %s', async (lang, keys, shown) => {
    await renderIn(lang);
    keys.forEach((key) => typeKey(key));
    // Anchored at both ends, because a plain string would also match as part of a longer amount.
    // The point is escaped so that it matches only itself.
    expect(screen.getByRole('status')).toHaveTextContent(new RegExp(`^${shown.replace('.', '\\.')}$`));
  });

  it('takes the number pad’s decimal key whatever character it gives', async () => {
    await renderIn('en');
    typeKey('3');
    // This `key` is no character at all; only the `code` tells which key it was.
    typeKey('Decimal', document.body, { code: 'NumpadDecimal' });
    typeKey('5');
    expect(screen.getByRole('status')).toHaveTextContent('3.5');
  });

  it('leaves keys typed into a field, with a modifier or Enter on a focused button alone', async () => {
    const onEnter = await renderIn('en');
    // Three keys that must do nothing: a digit typed into a field, a digit with Ctrl, and Enter on
    // a button, which already activates that button.
    typeKey('7', screen.getByRole('textbox', { name: 'Note' }));
    typeKey('8', document.body, { ctrlKey: true });
    typeKey('Enter', screen.getByRole('button', { name: 'Elsewhere' }));
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);
    expect(onEnter).not.toHaveBeenCalled();
    // The same key at the body does confirm, so the silence before it came from where the key was
    // pressed.
    typeKey('Enter');
    expect(onEnter).toHaveBeenCalledTimes(1);
  });
});

describe('KeypadKey', () => {
  it('reports its value once on press-down and swallows the click that follows', () => {
    const onPress = vi.fn();
    render(<KeypadKey value="7" onPress={onPress} />);
    const key = screen.getByRole('button', { name: '7' });
    fireEvent.pointerDown(key, { button: 0 });
    expect(onPress).toHaveBeenCalledWith('7');
    fireEvent.pointerUp(key);
    // The click with `detail` 1 belongs to the press already counted, so the total stays at one.
    fireEvent.click(key, { detail: 1 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('counts a keyboard activation, which has no press before it', () => {
    const onPress = vi.fn();
    render(<KeypadKey value="3" onPress={onPress} />);
    // `detail` 0 marks a click that no pointer made. Were it swallowed too, the key could not be
    // used from the keyboard.
    fireEvent.click(screen.getByRole('button', { name: '3' }), { detail: 0 });
    expect(onPress).toHaveBeenCalledWith('3');
  });

  // Each row adds one more prop, and the last one given wins: the icon's text is shown although a
  // label is there too.
  it.each([
    [{ value: '5' }, '5'],
    [{ value: '5', label: 'five' }, 'five'],
    [{ value: 'backspace', label: 'Erase', icon: 'backspace' }, 'backspace'],
  ])('shows the icon, else the label, else the value (%o)', (props, shown) => {
    render(<KeypadKey {...props} />);
    expect(screen.getByRole('button')).toHaveTextContent(shown);
  });

  it('ignores presses of other mouse buttons', () => {
    const onPress = vi.fn();
    render(<KeypadKey value="1" onPress={onPress} />);
    // Button 2 is the right mouse button; only the main one, 0, types.
    fireEvent.pointerDown(screen.getByRole('button'), { button: 2 });
    expect(onPress).not.toHaveBeenCalled();
  });
});
