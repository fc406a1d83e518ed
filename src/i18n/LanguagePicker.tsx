/*
 * Shows the current language on a button and opens a list to change it, as a dropdown inside the
 * wrapper or as a sheet drawn into the body. One open flag and the screen width decide which form
 * is present, and both are filled by the same list builder. While open, effects load the tables,
 * move focus into the list and listen for Escape and outside presses. A choice goes to the
 * localization context and to the store, then the list closes.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '../app/widgets/Icon';
import { useAppStore } from '../store';
import { languageOption } from './languages';
import { LanguageList } from './LanguageList';
import { useLocalization } from './Localization';
import { preloadAllTables } from './tableCache';
import { useNarrowScreen } from './useNarrowScreen';

const SPRING = { type: 'spring', damping: 25, stiffness: 200 } as const;

export interface LanguagePickerProps {
  /** The smaller button, without shadow. */
  compact?: boolean;
}

/** The parent's language control: a bottom sheet on narrow screens, a dropdown from 640 px. */
export function LanguagePicker({ compact = false }: LanguagePickerProps) {
  const { t, lang, setLang, LANGUAGES } = useLocalization();
  const updateLanguagePreference = useAppStore((s) => s.updateLanguagePreference);
  const narrow = useNarrowScreen();
  // Turning this false starts the exit animation; the list stays in the document until that ends,
  // so closed does not yet mean removed.
  const [open, setOpen] = useState(false);
  const wrapperRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // Shared by the dropdown and the sheet, so the focus effect need not know which one is showing.
  const listRef = useRef<HTMLDivElement>(null);
  const headingId = useId();
  // Used for the button's flag and code only. The list gets the raw code instead, so with an
  // unlisted code such as "xx" the button shows the first entry, English, while no row is marked
  // as current.
  const current = languageOption(lang);
  const heading = t('chrome.labels.languageList');

  // Escape, the backdrop and a choice pass true, because focus would otherwise be lost with the
  // list. A press outside passes false, so focus can go to whatever was pressed. The empty
  // dependency list keeps the function stable, which stops the listener effect below from running
  // again on each render.
  const close = useCallback((refocus: boolean) => {
    setOpen(false);
    if (refocus) buttonRef.current?.focus();
  }, []);

  const choose = (code: string) => {
    setLang(code);
    // Deliberately not awaited: the screen switches and the list closes without waiting for the
    // store action to finish.
    void updateLanguagePreference(code);
    close(true);
  };

  // Warm every table while the list is up, so the chosen one switches without a wait.
  useEffect(() => {
    if (open) preloadAllTables();
  }, [open]);

  // Focus starts on the current language's row, or on the first row when none is marked. The width
  // is a dependency because crossing 640 px while open swaps one list for another, and focus has
  // to follow into the new one.
  useEffect(() => {
    if (!open) return;
    const rows = listRef.current;
    (
      rows?.querySelector<HTMLButtonElement>('[aria-current="true"]') ?? rows?.querySelector('button')
    )?.focus();
  }, [open, narrow]);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(true);
    };
    // On narrow screens the backdrop is the only thing outside the sheet, and it closes by itself.
    const onPointerDown = (event: PointerEvent) => {
      // The sheet is drawn into the body, so the wrapper does not contain it and a press on one of
      // its rows would count as outside; skipping narrow screens keeps it open for the click that
      // follows. The button is inside the wrapper, so pressing it does not close the dropdown just
      // before its own click toggles it.
      if (!narrow && !(event.target instanceof Node && wrapperRef.current?.contains(event.target)))
        close(false);
    };
    // Listening on the document lets Escape work wherever focus is. Both listeners exist only
    // while the list is open, and are replaced when the width class changes because the pointer
    // handler holds the value it was created with.
    document.addEventListener('keydown', onKey);
    document.addEventListener('pointerdown', onPointerDown);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('pointerdown', onPointerDown);
    };
  }, [open, narrow, close]);

  // A function rather than a fixed element because the forms differ in how tall the rows may grow:
  // 400 px in the dropdown, 60% of the viewport height in the sheet.
  const list = (rowsClassName: string) => (
    <LanguageList
      heading={heading}
      headingId={headingId}
      languages={LANGUAGES}
      currentCode={lang}
      rowsClassName={rowsClassName}
      onChoose={choose}
    />
  );

  // The wrapper is both the dropdown's positioning anchor and the boundary for outside presses.
  // The presence containers stay mounted while closed, since they must outlive their children to
  // play the exit. The portal keeps the sheet's fixed position tied to the viewport even if an
  // ancestor of the picker is transformed.
  return (
    <div ref={wrapperRef} className="relative inline-block">
      <button
        ref={buttonRef}
        type="button"
        aria-label={t('chrome.labels.selectLanguage')}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        className={`inline-flex cursor-pointer items-center gap-2 rounded-full border border-outline-variant/70 bg-surface-container-lowest pr-3 pl-4 text-on-surface transition-[background-color,scale] duration-150 select-none hover:bg-surface-container-low focus-visible:outline-4 focus-visible:outline-primary/80 active:scale-[0.97] ${
          compact ? 'h-10' : 'h-12 shadow-md shadow-black/5'
        }`}
      >
        <span aria-hidden="true" className={compact ? 'text-lg leading-none' : 'text-xl leading-none'}>
          {current.flag}
        </span>
        <span className="font-display text-sm font-bold tracking-[0.12em] uppercase">{current.code}</span>
        <Icon
          name="expand_more"
          size={compact ? 20 : 22}
          className={`text-on-surface-variant transition-transform duration-300 ${open ? 'rotate-180' : ''}`}
        />
      </button>

      <AnimatePresence>
        {open && !narrow && (
          <motion.div
            key="dropdown"
            ref={listRef}
            role="dialog"
            aria-labelledby={headingId}
            className="absolute top-full right-0 z-[800] mt-2 w-64 origin-top-right rounded-3xl border border-outline-variant/50 bg-surface-container-lowest pt-3 shadow-xl shadow-black/10"
            initial={{ opacity: 0, scale: 0.95, y: -10 }}
            animate={{ opacity: 1, scale: 1, y: 0 }}
            exit={{ opacity: 0, scale: 0.95, y: -10 }}
            transition={SPRING}
          >
            {list('max-h-[400px]')}
          </motion.div>
        )}
      </AnimatePresence>

      {createPortal(
        <AnimatePresence>
          {open && narrow && (
            <motion.div
              key="backdrop"
              data-testid="language-backdrop"
              className="fixed inset-0 z-[800] bg-black/40 backdrop-blur-sm"
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              onClick={() => close(true)}
            />
          )}
          {open && narrow && (
            <motion.div
              key="sheet"
              ref={listRef}
              role="dialog"
              aria-modal="true"
              aria-labelledby={headingId}
              className="fixed inset-x-0 bottom-0 z-[801] flex max-h-[85vh] flex-col rounded-t-[2rem] bg-surface-container-lowest pb-[max(0.75rem,env(safe-area-inset-bottom))] shadow-[0_-12px_40px_rgb(0_0_0/0.18)]"
              initial={{ y: '100%' }}
              animate={{ y: 0 }}
              exit={{ y: '100%' }}
              transition={SPRING}
            >
              <div
                aria-hidden="true"
                className="mx-auto mt-3 mb-3 h-1.5 w-12 shrink-0 rounded-full bg-outline-variant"
              />
              {list('max-h-[60vh]')}
            </motion.div>
          )}
        </AnimatePresence>,
        document.body,
      )}
    </div>
  );
}
