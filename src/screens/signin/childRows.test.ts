/*
 * Checks the row rules and list operations of the children section on plain data, without
 * rendering. The first group covers when a row is filled or valid and which letters stand in for a
 * picture; the second covers adding and removing rows. Small helpers build rows from the empty one
 * and read names and flags back.
 */
import {
  addRow,
  EMPTY_CHILD_ROW,
  INITIAL_CHILD_ROWS,
  isRowExpanded,
  isRowFilled,
  isRowValid,
  removeRow,
  rowInitials,
  type ChildRow,
  type ChildRows,
} from './childRows';

const row = (changes: Partial<ChildRow> = {}): ChildRow => ({ ...EMPTY_CHILD_ROW, ...changes });
const valid = (name: string) =>
  row({ name, username: name.toLowerCase(), password: '1234', passwordConfirm: '1234' });
const names = (state: ChildRows) => state.rows.map((r) => r.name);
/**
 * Reads through isRowExpanded, not from the array, so a row without a stored flag shows up as
 * true.
 */
const flags = (state: ChildRows) => state.rows.map((_, i) => isRowExpanded(state, i));

describe('a children row', () => {
  it.each([
    ['an empty row', row(), false, false],
    [
      'only a picture and a colour',
      row({ avatar: '/avatar/kids/boy/2.png', avatarBackground: '#fce7f3' }),
      false,
      false,
    ],
    ['blanks in the name', row({ name: '   ' }), false, false],
    ['a name alone', row({ name: 'Leo' }), true, false],
    ['a confirmation alone', row({ passwordConfirm: '1234' }), true, false],
    ['all but the username', row({ name: 'Leo', password: '1234', passwordConfirm: '1234' }), true, false],
    [
      'a three-digit PIN',
      row({ name: 'Leo', username: 'leo', password: '123', passwordConfirm: '123' }),
      true,
      false,
    ],
    [
      'confirmation differs',
      row({ name: 'Leo', username: 'leo', password: '1234', passwordConfirm: '4321' }),
      true,
      false,
    ],
    ['everything right', valid('Leo'), true, true],
  ])('%s: filled %s, valid %s', (_, value, filled, isValid) => {
    // The two are checked apart because a started but unfinished row is filled and not valid,
    // which blocks registration, while an empty row is neither and is skipped.
    expect(isRowFilled(value)).toBe(filled);
    expect(isRowValid(value)).toBe(isValid);
  });

  it.each([
    [row({ name: 'mateo', username: 'mm' }), 'MA'],
    [row({ name: '  ', username: 'zoe' }), 'ZO'],
    [row(), '?'],
  ])('shows %j as %s without a picture', (value, letters) => {
    expect(rowInitials(value)).toBe(letters);
  });
});

describe('the list of rows', () => {
  it('adds an expanded row and folds every other, finished or not', () => {
    // Starts with flags [true] and keys [0]; the first add gives [false, true] and [0, 1], the
    // second [false, false, true] and [0, 1, 2].
    let state = addRow({ ...INITIAL_CHILD_ROWS, rows: [row({ name: 'Half' })] });
    state = addRow(state);
    expect(state.rows).toHaveLength(3);
    expect(flags(state)).toEqual([false, false, true]);
    expect(new Set(state.keys).size).toBe(3);
  });

  it('drops a removed row with its flag, so the rows after it move up', () => {
    // Three rows but two flags: Cy has none and counts as expanded, so the flags read [false,
    // true, true] and dropping Ana leaves [true, true].
    const state: ChildRows = {
      rows: [valid('Ana'), valid('Ben'), valid('Cy')],
      expanded: [false, true],
      keys: [0, 1, 2],
    };
    const left = removeRow(state, 0);
    expect(names(left)).toEqual(['Ben', 'Cy']);
    expect(flags(left)).toEqual([true, true]);
    expect(left.keys).toEqual([1, 2]);
  });

  it('empties the only row instead of dropping it, and opens it', () => {
    const left = removeRow({ rows: [valid('Ana')], expanded: [false], keys: [4] }, 0);
    expect(left.rows).toEqual([EMPTY_CHILD_ROW]);
    expect(flags(left)).toEqual([true]);
    // The emptied row gets key 5, one above the highest, so React mounts fresh widgets instead of
    // keeping Ana's.
    expect(left.keys).not.toEqual([4]);
  });
});
