/*
 * Drives the goal editor through its rendered fields and buttons, with mock callbacks in place of
 * an owner. The groups cover the checks that stop a submit, creating a goal, and editing one,
 * including how the form reloads when its props change. Since the mocks never close the sheet, the
 * form stays on screen after a submit and can be examined there.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { buildGoal } from '../../../test/factories';
import type { Goal } from '../../service/types';
import { GoalEmojiChoices } from './goalEditorChoices';
import { GoalEditorModal } from './GoalEditorModal';

// The flag is global to the motion library, so it is set back after the tests.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});

/**
 * Without an argument the editor opens in create mode, as `editingGoal` is then null.
 */
function renderEditor(editingGoal: Goal | null = null) {
  const callbacks = { onClose: vi.fn(), onSave: vi.fn() };
  const view = render(<GoalEditorModal isOpen editingGoal={editingGoal} {...callbacks} />);
  // Passes the same callbacks again, so a test can change the props of the mounted editor, keep
  // its state and still count calls on the first mocks.
  const rerender = (props: { isOpen: boolean; editingGoal: Goal | null }) =>
    view.rerender(<GoalEditorModal {...props} {...callbacks} />);
  return { ...callbacks, rerender };
}

const nameField = () => screen.getByRole('textbox', { name: 'Goal Name' });
/**
 * A number input has the role spinbutton, not textbox. The name includes the currency sign that
 * the label is built with.
 */
const targetField = () => screen.getByRole('spinbutton', { name: 'Target Amount ($)' });
const fill = (name: string, target: string) => {
  fireEvent.change(nameField(), { target: { value: name } });
  fireEvent.change(targetField(), { target: { value: target } });
};
const submit = (name: string | RegExp = /Create Goal|Save Changes/) =>
  fireEvent.click(screen.getByRole('button', { name }));
/**
 * Lists the highlighted choices of one picker. Colour swatches have an `aria-label` and no text,
 * emoji buttons have text and no label, hence the fallback.
 */
const pressed = (group: string) =>
  within(screen.getByRole('group', { name: group }))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('GoalEditorModal checks', () => {
  // The first row shows that spaces don't count as a name. In the second both fields are empty and
  // the name error wins, because the name is checked first.
  it.each([
    { name: '   ', target: '50', error: 'Give your goal a name!' },
    { name: '', target: '', error: 'Give your goal a name!' },
    { name: 'Bike', target: '', error: 'Set a target amount!' },
  ])('"$name" / "$target" stops with "$error"', ({ name, target, error }) => {
    const { onSave } = renderEditor();
    fill(name, target);
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent(error);
    expect(onSave).not.toHaveBeenCalled();
  });

  // Typing merges just the changed field into the form, so the old error stays until the next
  // submit sets another.
  it('keeps the error while typing and replaces it on the next submit', () => {
    renderEditor();
    submit();
    fireEvent.change(nameField(), { target: { value: 'Bike' } });
    expect(screen.getByRole('alert')).toHaveTextContent('Give your goal a name!');
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Set a target amount!');
  });

  // The browser rules on the input act here: 0 and 0.5 lie under `min` 1, and 12.345 falls between
  // two steps of 0.01. The submit event doesn't fire, so the form's own handler shows no alert.
  it.each(['0', '0.5', '12.345'])('the number field itself refuses %s before any check runs', (target) => {
    const { onSave } = renderEditor();
    fill('Bike', target);
    submit();
    expect(targetField()).toBeInvalid();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('GoalEditorModal create', () => {
  // Closing is left to the owner, so `onClose` stays uncalled even after a successful save.
  it('hands over the trimmed record with 🌟 and primary, and empties the form at once', () => {
    const { onSave, onClose } = renderEditor();
    expect(screen.getByRole('heading', { name: 'New Goal' })).toBeInTheDocument();
    fill('  New bike  ', '12.5');
    submit('Create Goal');
    expect(onSave).toHaveBeenCalledWith({
      title: 'New bike',
      targetAmount: 12.5,
      emoji: '🌟',
      color: 'primary',
    });
    expect(nameField()).toHaveValue('');
    // An empty number input reads as null in this matcher, not as an empty string.
    expect(targetField()).toHaveValue(null);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The emoji is two code points, and cutting it to the first would change the saved value. The
  // colour is saved by its key: the swatch named Turquoise gives `senary`.
  it('sends a picked emoji with its presentation selector whole, and the picked colour', () => {
    const { onSave } = renderEditor();
    fireEvent.click(screen.getByRole('button', { name: '\u{1F3CE}\u{FE0F}' }));
    fireEvent.click(screen.getByRole('button', { name: 'Turquoise' }));
    expect(pressed('Choose an emoji')).toEqual(['\u{1F3CE}\u{FE0F}']);
    expect(pressed('Color')).toEqual(['Turquoise']);
    fill('Car', '30');
    submit();
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ emoji: '🏎️', color: 'senary' }));
  });

  it('names every colour swatch by the colour it shows', () => {
    renderEditor();
    const swatches = within(screen.getByRole('group', { name: 'Color' })).getAllByRole('button');
    expect(swatches.map((swatch) => swatch.getAttribute('aria-label'))).toEqual([
      'Blue',
      'Orange',
      'Green',
      'Purple',
      'Pink',
      'Turquoise',
      'Yellow',
    ]);
  });

  // Uniqueness matters beyond looks, since the picker uses each emoji as its React key.
  it('offers the 42 emoji, five of them with U+FE0F', () => {
    expect(GoalEmojiChoices).toHaveLength(42);
    expect(new Set(GoalEmojiChoices).size).toBe(42);
    expect(GoalEmojiChoices.filter((e) => e.endsWith('\u{FE0F}'))).toHaveLength(5);
  });
});

describe('GoalEditorModal edit', () => {
  const goal = buildGoal({ title: 'Bike', targetAmount: 40, emoji: '🎮', color: 'tertiary' });

  it('starts from the goal: 40 shown as 40, its emoji and colour selected', () => {
    renderEditor(goal);
    expect(screen.getByRole('heading', { name: 'Edit Goal' })).toBeInTheDocument();
    expect(nameField()).toHaveValue('Bike');
    expect(targetField()).toHaveDisplayValue('40');
    expect(pressed('Choose an emoji')).toEqual(['🎮']);
    expect(pressed('Color')).toEqual(['Green']);
  });

  // The stored emoji lives in the form, not in the picker, so saving without a new pick returns it
  // unchanged.
  it('keeps an emoji that is not offered, with nothing highlighted', () => {
    const { onSave } = renderEditor({ ...goal, emoji: '🐙' });
    expect(pressed('Choose an emoji')).toEqual([]);
    submit('Save Changes');
    expect(onSave).toHaveBeenCalledWith({ title: 'Bike', targetAmount: 40, emoji: '🐙', color: 'tertiary' });
  });

  // The blank name first raises an error, so the switch to another goal has something to clear.
  // Closing and reopening with null then has to bring back the create defaults, with Blue as the
  // start colour.
  it('loads the start values again when the goal changes and when reopened, error cleared', () => {
    const { rerender } = renderEditor(goal);
    fireEvent.change(nameField(), { target: { value: ' ' } });
    submit();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    rerender({ isOpen: true, editingGoal: buildGoal({ id: 'goal-2', title: 'Ball', targetAmount: 12.5 }) });
    expect(nameField()).toHaveValue('Ball');
    expect(targetField()).toHaveDisplayValue('12.5');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    rerender({ isOpen: false, editingGoal: null });
    rerender({ isOpen: true, editingGoal: null });
    expect(nameField()).toHaveValue('');
    expect(pressed('Color')).toEqual(['Blue']);
  });

  it('closes from the close button and the backdrop', () => {
    const { onClose } = renderEditor(goal);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The backdrop is pressed with a pointer-down of the primary button, not a click. The mock
    // leaves the sheet open after Cancel, so the backdrop is still there to press.
    fireEvent.pointerDown(screen.getByTestId('sheet-backdrop'), { button: 0 });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
