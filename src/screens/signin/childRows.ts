import { DEFAULT_AVATAR_BACKGROUND } from './avatarCatalogue';
import { PIN_MIN_LENGTH } from '../../service/rules';

export interface ChildRow {
  name: string;
  username: string;
  password: string;
  passwordConfirm: string;
  avatar: string;
  avatarBackground: string;
}

export const EMPTY_CHILD_ROW: Readonly<ChildRow> = {
  name: '',
  username: '',
  password: '',
  passwordConfirm: '',
  avatar: '',
  avatarBackground: DEFAULT_AVATAR_BACKGROUND,
};

/** The children rows with their expanded flags; a row without a flag counts as expanded. */
export interface ChildRows {
  rows: ChildRow[];
  expanded: boolean[];
  /** Keys for drawing only, so a row keeps its own widgets when those above it go. */
  keys: number[];
}

export const INITIAL_CHILD_ROWS: ChildRows = { rows: [EMPTY_CHILD_ROW], expanded: [true], keys: [0] };

/** A picture or a colour alone does not make a row count. */
export function isRowFilled(row: ChildRow): boolean {
  return (
    row.name.trim() !== '' || row.username.trim() !== '' || row.password !== '' || row.passwordConfirm !== ''
  );
}

export function isRowValid(row: ChildRow): boolean {
  return (
    row.name.trim() !== '' &&
    row.username.trim() !== '' &&
    row.password.length >= PIN_MIN_LENGTH &&
    row.password === row.passwordConfirm
  );
}

/** A confirmation is only wrong once something has been typed into it. */
export function isMismatch(pin: string, confirm: string): boolean {
  return confirm !== '' && confirm !== pin;
}

/** Letters of a picture-less row: its name, else its username, else "?". */
export function rowInitials(row: ChildRow): string {
  const source = row.name.trim() || row.username.trim();
  return source ? [...source].slice(0, 2).join('').toUpperCase() : '?';
}

export function isRowExpanded(state: ChildRows, index: number): boolean {
  return state.expanded[index] ?? true;
}

export function updateRow(state: ChildRows, index: number, changes: Partial<ChildRow>): ChildRows {
  return { ...state, rows: state.rows.map((row, i) => (i === index ? { ...row, ...changes } : row)) };
}

/** The new row opens; every other row folds up, finished or not. */
export function addRow(state: ChildRows): ChildRows {
  return {
    rows: [...state.rows, EMPTY_CHILD_ROW],
    expanded: [...state.rows.map(() => false), true],
    keys: [...state.keys, Math.max(-1, ...state.keys) + 1],
  };
}

/** The last row is never dropped, only emptied, so the section always has one to fill. */
export function removeRow(state: ChildRows, index: number): ChildRows {
  const others = (_: unknown, i: number) => i !== index;
  if (state.rows.length <= 1) return { ...INITIAL_CHILD_ROWS, keys: [Math.max(...state.keys) + 1] };
  return {
    rows: state.rows.filter(others),
    expanded: state.rows.map((_, i) => isRowExpanded(state, i)).filter(others),
    keys: state.keys.filter(others),
  };
}

export function setRowExpanded(state: ChildRows, index: number, open: boolean): ChildRows {
  const expanded = state.rows.map((_, i) => (i === index ? open : isRowExpanded(state, i)));
  return { ...state, expanded };
}
