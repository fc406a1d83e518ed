/*
 * Checks the folding of the history filters with the real hook behind the card: closed at first,
 * opened by the button, then counting the dates.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithStore } from '../../../test/renderWithStore';
import { HistoryFilterCard } from './HistoryFilterCard';
import { useHistoryFilters } from './useHistoryFilters';

/**
 * A component of its own, since useHistoryFilters is a hook and can run only while a component
 * renders.
 */
function Filters() {
  return (
    <HistoryFilterCard controls={useHistoryFilters()}>
      <p>Statement actions</p>
    </HistoryFilterCard>
  );
}

describe('the history’s filter bar on a phone', () => {
  it('opens the dates and the statement actions it folds, and counts the dates chosen', () => {
    renderWithStore(<Filters />);
    const toggle = screen.getByRole('button', { name: 'Filters' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // aria-controls holds two ids parted by a space, the dates first and the statement actions
    // second.
    const folded = toggle
      .getAttribute('aria-controls')!
      .split(' ')
      .map((id) => document.getElementById(id));
    expect(folded.map((part) => part?.textContent)).toEqual([
      expect.stringMatching(/^From.*To$/),
      'Statement actions',
    ]);
    // Folding only sets a class, so the parts stay in the document and the class is what gets
    // checked.
    expect(folded.every((part) => part?.classList.contains('max-sm:hidden'))).toBe(true);

    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(folded.some((part) => part?.classList.contains('max-sm:hidden'))).toBe(false);

    fireEvent.change(screen.getByLabelText('From'), { target: { value: '2026-12-01' } });
    fireEvent.change(screen.getByLabelText('To'), { target: { value: '2026-12-31' } });
    expect(screen.getByRole('button', { name: 'Filters · 2' })).toBeInTheDocument();
  });
});
