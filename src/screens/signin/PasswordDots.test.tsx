/*
 * Checks that the row keeps at least four dots, grows with a longer PIN and fills one dot per
 * digit.
 */
import { render, screen } from '@testing-library/react';
import { PasswordDots } from './PasswordDots';

describe('PasswordDots', () => {
  it.each([
    { value: '', dots: 4, filled: 0 },
    { value: '12', dots: 4, filled: 2 },
    { value: '123456', dots: 6, filled: 6 },
  ])('shows $dots dots, $filled filled, for "$value" and never a digit', ({ value, dots, filled }) => {
    render(<PasswordDots value={value} />);
    const row = screen.getByTestId('password-dots');
    expect(row.children).toHaveLength(dots);
    expect(row.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
    // The anchored pattern matches only empty text, so a digit in the row fails it.
    expect(row).toHaveTextContent(/^$/);
  });
});
