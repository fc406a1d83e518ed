/*
 * Holds the parent's fields, the children rows and whether the children section is open, and
 * returns them with the functions that change them. The row functions hand the current state to
 * the pure functions of childRows, so the rules for rows stay there and this hook only stores the
 * results.
 */
import { useState } from 'react';
import {
  addRow,
  INITIAL_CHILD_ROWS,
  removeRow,
  setRowExpanded,
  updateRow,
  type ChildRow,
  type ChildRows,
} from './childRows';
import { DEFAULT_AVATAR_BACKGROUND } from './avatarCatalogue';
import type { ParentFields } from './registrationBody';

/** The register-only state; it outlives switches to the login tab. */
export function useRegisterForm(startLanguage: string) {
  // startLanguage counts only on the first render; a later value does not replace the chosen
  // language.
  const [fields, setFields] = useState<ParentFields>({
    firstNames: '',
    lastNames: '',
    email: '',
    language: startLanguage,
    avatar: '',
    background: DEFAULT_AVATAR_BACKGROUND,
  });
  const [children, setChildren] = useState<ChildRows>(INITIAL_CHILD_ROWS);
  const [childrenOpen, setChildrenOpen] = useState(false);

  return {
    fields,
    // Merges into the latest state, so two changes in one event both survive.
    change: (changes: Partial<ParentFields>) => setFields((f) => ({ ...f, ...changes })),
    children,
    updateRow: (index: number, changes: Partial<ChildRow>) =>
      setChildren((c) => updateRow(c, index, changes)),
    addRow: () => setChildren(addRow),
    removeRow: (index: number) => setChildren((c) => removeRow(c, index)),
    setRowExpanded: (index: number, open: boolean) => setChildren((c) => setRowExpanded(c, index, open)),
    childrenOpen,
    toggleChildren: () => setChildrenOpen((open) => !open),
    collapseChildren: () => setChildrenOpen(false),
  };
}

export type RegisterFormState = ReturnType<typeof useRegisterForm>;
