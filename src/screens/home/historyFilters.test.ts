/*
 * Checks how a change turns one filter record into the next, and how a record is written as query
 * text. Changes go straight to the reducer, without React, and the query runs through `queryText`,
 * so the order of the pairs is checked in the text it makes.
 */
import { queryText } from '../../service/endpoints';
import { changeFilters, historyQuery, START_FILTERS, type HistoryChange } from './historyFilters';

/**
 * Off page 1, a reset to 1 and a page left alone at 3 can be told apart.
 */
const onPage3 = { ...START_FILTERS, page: 3 };

describe('changeFilters', () => {
  it.each<[string, HistoryChange, object]>([
    ['a keystroke', { type: 'typing' }, { page: 1, search: '' }],
    ['a start date', { type: 'startDate', value: '2026-01-02' }, { page: 1, startDate: '2026-01-02' }],
    ['an end date', { type: 'endDate', value: '2026-02-01' }, { page: 1, endDate: '2026-02-01' }],
    ['the date button', { type: 'sort', field: 'date' }, { page: 1, sortBy: 'date', order: 'asc' }],
    ['the amount button', { type: 'sort', field: 'amount' }, { page: 1, sortBy: 'amount', order: 'desc' }],
    ['a page turn', { type: 'page', page: 4 }, { page: 4 }],
    ['the paused search', { type: 'search', search: 'ice' }, { page: 3, search: 'ice' }],
  ])('%s on page 3', (_name, change, expected) => {
    expect(changeFilters(onPage3, change)).toMatchObject(expected);
  });

  it('turns the order of the current field round, and starts another field newest first', () => {
    const steps: HistoryChange[] = [
      { type: 'sort', field: 'date' },
      { type: 'sort', field: 'date' },
      { type: 'sort', field: 'date' },
      { type: 'sort', field: 'amount' },
      { type: 'sort', field: 'amount' },
      { type: 'sort', field: 'date' },
    ];
    const seen: string[] = [];
    // Each step works on the record the last one returned. Date starts at desc, so its first tap
    // gives asc; coming back to date from amount starts at desc again, as no order is remembered
    // per field.
    steps.reduce((filters, step) => {
      const next = changeFilters(filters, step);
      seen.push(`${next.sortBy} ${next.order}`);
      return next;
    }, START_FILTERS);
    expect(seen).toEqual(['date asc', 'date desc', 'date asc', 'amount desc', 'amount asc', 'date desc']);
  });

  it('keeps the same record when a change changes nothing, so no request follows', () => {
    // `toBe` compares identity, which is what counts here: React skips the update when a reducer
    // returns the state it was given, and the fetching effect is keyed on this record.
    expect(changeFilters(START_FILTERS, { type: 'typing' })).toBe(START_FILTERS);
    expect(changeFilters(START_FILTERS, { type: 'search', search: '' })).toBe(START_FILTERS);
  });
});

describe('historyQuery', () => {
  it('writes the seven pairs in order, the empty ones too', () => {
    expect(queryText(historyQuery(START_FILTERS))).toBe(
      '?page=1&limit=20&search=&sortBy=date&order=desc&startDate=&endDate=',
    );
    expect(
      queryText(historyQuery({ ...START_FILTERS, search: 'ice cream', page: 2, startDate: '2026-01-02' })),
    ).toBe('?page=2&limit=20&search=ice+cream&sortBy=date&order=desc&startDate=2026-01-02&endDate=');
  });
});
