/*
 * Exercises the PIN sheet through a small form that holds the entry and feeds each change back, as
 * a real caller must. Fake timers let the reveal and the shake be checked to the millisecond. Keys
 * are driven by pointerDown rather than click, because they act on press-down.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { LocalizationProvider } from '../../i18n/Localization';
import { PasswordKeypad } from './PasswordKeypad';

/** A form's side of the keypad: it owns the entry and removes the keypad on accept or cancel. */
function KeypadForm({ initial = '', onAccept = vi.fn(), onCancel = vi.fn(), onChange = vi.fn() }) {
  // Seeds the entry once. The spy sees each change before the new value returns to the keypad as a
  // prop.
  const [pin, setPin] = useState(initial);
  return (
    <PasswordKeypad
      value={pin}
      onChange={(next) => {
        onChange(next);
        setPin(next);
      }}
      onAccept={onAccept}
      onCancel={onCancel}
    />
  );
}

/**
 * The props are spread last, so a test can replace a spy or set the initial entry.
 */
function renderKeypad(props: Parameters<typeof KeypadForm>[0] = {}) {
  const handlers = { onAccept: vi.fn(), onCancel: vi.fn(), onChange: vi.fn(), ...props };
  render(
    <LocalizationProvider>
      <KeypadForm {...handlers} />
    </LocalizationProvider>,
  );
  return handlers;
}

const key = (name: string) => screen.getByRole('button', { name });
/**
 * The button is given explicitly because the press handler ignores anything but button 0.
 */
const press = (name: string) => fireEvent.pointerDown(key(name), { button: 0 });
/**
 * Testing Library applies each event's updates before the next one, so type('482') builds on the
 * entry step by step.
 */
const type = (digits: string) => [...digits].forEach(press);
/**
 * Each box reads as a clear digit, a dot, or an empty string when unfilled.
 */
const boxes = () => screen.getAllByTestId('pin-box').map((b) => b.textContent);

// Installed before each render, so the component's timers are created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PasswordKeypad', () => {
  it('lays out the twelve keys under the title', () => {
    renderKeypad();
    const dialog = screen.getByRole('dialog', { name: 'Enter your PIN' });
    const labels = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The erase button comes first, ahead of the twelve keys. Text such as closeCancel is the
    // icon's name followed by the label.
    expect(labels).toEqual([
      'backspace',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'closeCancel',
      '0',
      'checkAccept',
    ]);
  });

  // Covers each length below the minimum of four, the empty entry included.
  it.each(['', '1', '12', '123'])('shakes on Accept with "%s" and keeps the entry', (initial) => {
    const { onAccept, onChange } = renderKeypad({ initial });
    press('Accept');
    expect(onAccept).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog').parentElement).toHaveAttribute('data-shaking', 'true');
    expect(screen.getAllByTestId('pin-box').filter((b) => b.dataset.filled === 'true')).toHaveLength(
      initial.length,
    );
    // 499 ms leaves the mark set and one more clears it, which pins the shake at exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByRole('dialog').parentElement).toHaveAttribute('data-shaking', 'true');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('dialog').parentElement).toHaveAttribute('data-shaking', 'false');
  });

  it('takes digits, Backspace and Enter typed on a computer keyboard; other keys do nothing', () => {
    const { onAccept, onChange } = renderKeypad();
    const sheet = screen.getByRole('dialog', { name: 'Enter your PIN' });
    // The entry goes 1, 12, 123, then 12 after Backspace and 124 after the 4; "a" and "." change
    // nothing.
    for (const key of ['1', '2', 'a', '.', '3', 'Backspace', '4']) fireEvent.keyDown(sheet, { key });
    expect(onChange).toHaveBeenLastCalledWith('124');
    // Three digits are too few for Enter; the 9 then makes 1249, which is accepted.
    fireEvent.keyDown(sheet, { key: 'Enter' });
    expect(onAccept).not.toHaveBeenCalled();
    fireEvent.keyDown(sheet, { key: '9' });
    fireEvent.keyDown(sheet, { key: 'Enter' });
    expect(onChange).toHaveBeenLastCalledWith('1249');
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('reports Accept from four digits on', () => {
    const { onAccept } = renderKeypad();
    // The first Accept meets 482 and is refused, the second meets 4821, so one call is expected in
    // total.
    type('482');
    press('Accept');
    type('1');
    press('Accept');
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('ignores a ninth digit and keeps eight boxes', () => {
    const { onChange } = renderKeypad({ initial: '12345678' });
    press('9');
    expect(onChange).not.toHaveBeenCalled();
    expect(boxes()).toEqual(Array(8).fill('•'));
  });

  // The count is the larger of four and the entry's length.
  it.each([
    { initial: '', count: 4 },
    { initial: '1234', count: 4 },
    { initial: '12345', count: 5 },
    { initial: '12345678', count: 8 },
  ])('shows $count boxes for "$initial"', ({ initial, count }) => {
    renderKeypad({ initial });
    expect(boxes()).toHaveLength(count);
  });

  it('shows the newest digit for one second, moving to the next one typed', () => {
    renderKeypad();
    press('7');
    expect(boxes()).toEqual(['7', '', '', '']);
    // The 3 arrives 600 ms after the 7 and starts a full second of its own, so it hides at 1600
    // ms, not at 1000.
    act(() => vi.advanceTimersByTime(600));
    press('3');
    expect(boxes()).toEqual(['•', '3', '', '']);
    act(() => vi.advanceTimersByTime(999));
    expect(boxes()).toEqual(['•', '3', '', '']);
    act(() => vi.advanceTimersByTime(1));
    expect(boxes()).toEqual(['•', '•', '', '']);
  });

  it('counts rapid presses of the same key and reports each longer entry', () => {
    const { onChange } = renderKeypad();
    type('555');
    // A press that worked from an outdated entry would report '5' twice.
    expect(onChange.mock.calls).toEqual([['5'], ['55'], ['555']]);
  });

  it('counts a key once when its press-down is followed by the click', () => {
    const { onChange } = renderKeypad();
    fireEvent.pointerDown(key('4'), { button: 0 });
    // Detail 1 marks a click made by a pointer, which must not count again after its press-down.
    fireEvent.click(key('4'), { detail: 1 });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('opened on four digits shows only dots', () => {
    // Digits present at opening were not just typed, so none is revealed.
    renderKeypad({ initial: '4821' });
    expect(boxes()).toEqual(['•', '•', '•', '•']);
  });

  it('treats a press on the backdrop as Cancel, but not a press inside the sheet', () => {
    const { onCancel } = renderKeypad({ initial: '12' });
    fireEvent.pointerDown(screen.getByRole('dialog'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByTestId('keypad-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The sheet is still there to press because this form's spies do not close it.
    press('Cancel');
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('removes one digit with the erase button, hiding the clear digit', () => {
    const { onChange } = renderKeypad();
    type('591');
    press('Erase');
    expect(onChange).toHaveBeenLastCalledWith('59');
    // A shorter entry turns the reveal off, so the 9 that is now last stays masked.
    expect(boxes()).toEqual(['•', '•', '', '']);
  });

  it('keeps the release of a closing press from clicking what lay under the sheet', () => {
    const underneath = vi.fn();
    function Form() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button" onClick={underneath}>
            Sign in
          </button>
          {open && (
            <PasswordKeypad
              value=""
              onChange={() => {}}
              onAccept={() => {}}
              onCancel={() => setOpen(false)}
            />
          )}
        </>
      );
    }
    render(
      <LocalizationProvider>
        <Form />
      </LocalizationProvider>,
    );
    press('Cancel');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The release starts the 400 ms wait for the click. The click below is swallowed and removes
    // the trap, so the later one gets through.
    fireEvent.pointerUp(window);
    fireEvent.click(key('Sign in'), { detail: 1 });
    expect(underneath).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(key('Sign in'), { detail: 1 });
    expect(underneath).toHaveBeenCalledTimes(1);
  });

  // Without the guard, erasing would report an unchanged empty entry.
  it('does nothing when erasing an empty entry', () => {
    const { onChange } = renderKeypad();
    press('Erase');
    expect(onChange).not.toHaveBeenCalled();
  });
});
