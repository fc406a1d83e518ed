/*
 * Two pickers for the goal editor, one for the emoji and one for the colour, built as groups of
 * toggle buttons. Neither keeps a choice of its own: a click reports the value through `onSelect`,
 * and the highlight follows when the owner passes it back as `selected`. The buttons have type
 * `button` because they stand inside the editor's form and would otherwise submit it.
 */
import { useId } from 'react';
import { useLocalization } from '../../i18n/Localization';
import { GoalColourChoices, GoalEmojiChoices } from './goalEditorChoices';

interface PickerProps {
  label: string;
  /**
   * Matched by strict equality against the offered values. A value outside the list is allowed and
   * leaves nothing highlighted.
   */
  selected: string;
  onSelect: (value: string) => void;
}

/** Six per row in a low box that shows about two rows and scrolls. */
export function GoalEmojiPicker({ label, selected, onSelect }: PickerProps) {
  const labelId = useId();
  return (
    <div className="flex flex-col gap-2">
      <span id={labelId} className="text-sm font-semibold text-on-surface-variant">
        {label}
      </span>
      <div
        role="group"
        aria-labelledby={labelId}
        className="grid max-h-[7.5rem] grid-cols-6 gap-2 overflow-y-auto rounded-2xl bg-surface-container-low p-2"
      >
        {GoalEmojiChoices.map((emoji) => (
          <button
            key={emoji}
            type="button"
            aria-pressed={emoji === selected}
            onClick={() => onSelect(emoji)}
            className="flex aspect-square max-h-12 cursor-pointer items-center justify-center justify-self-center rounded-xl text-2xl transition-[background-color,box-shadow] duration-100 hover:bg-surface-container-high focus-visible:outline-4 focus-visible:outline-primary/40 aria-pressed:bg-primary-fixed aria-pressed:ring-3 aria-pressed:ring-primary w-full"
          >
            {emoji}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Reports the colour's `key`, while `swatch` is just painted and `name` is translated. A swatch
 * has no text, so its `aria-label` is what screen readers announce.
 */
export function GoalColourPicker({ label, selected, onSelect }: PickerProps) {
  const { t } = useLocalization();
  const labelId = useId();
  return (
    <div className="flex flex-col gap-2">
      <span id={labelId} className="text-sm font-semibold text-on-surface-variant">
        {label}
      </span>
      <div role="group" aria-labelledby={labelId} className="flex flex-wrap justify-between gap-2">
        {GoalColourChoices.map(({ key, swatch, name }) => (
          <button
            key={key}
            type="button"
            title={t(name)}
            aria-label={t(name)}
            aria-pressed={key === selected}
            onClick={() => onSelect(key)}
            style={{ backgroundColor: swatch }}
            className="size-10 cursor-pointer rounded-full border-2 border-white shadow-sm transition-[box-shadow,scale] duration-100 hover:scale-105 focus-visible:outline-4 focus-visible:outline-primary/40 aria-pressed:ring-4 aria-pressed:ring-on-surface"
          />
        ))}
      </div>
    </div>
  );
}
