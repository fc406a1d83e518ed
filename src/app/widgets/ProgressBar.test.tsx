/*
 * These tests feed the bar percentages inside and outside its range and read back the fill width,
 * the bubble count and the value given to screen readers. The rows sit on and just past each
 * limit, where a changed comparison would show first.
 */
import { render, screen } from '@testing-library/react';
import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  it.each([
    { percent: 130, width: '100%' },
    { percent: -5, width: '0%' },
    { percent: 42.5, width: '42.5%' },
    { percent: Number.NaN, width: '0%' },
  ])('draws $percent as a fill of $width', ({ percent, width }) => {
    render(<ProgressBar label="Kite" percent={percent} />);
    // The width can be read right after rendering because the fill skips its entrance animation
    // and starts at its target.
    expect(screen.getByTestId('progress-fill').style.width).toBe(width);
  });

  // Each limit is exclusive: 15 still shows no bubble and 16 shows the first. The row with 250
  // proves that overshoot adds no more than the three.
  it.each([
    { percent: 0, bubbles: 0 },
    { percent: 15, bubbles: 0 },
    { percent: 16, bubbles: 1 },
    { percent: 40, bubbles: 1 },
    { percent: 41, bubbles: 2 },
    { percent: 70, bubbles: 2 },
    { percent: 71, bubbles: 3 },
    { percent: 250, bubbles: 3 },
  ])('at $percent % shows $bubbles bubbles', ({ percent, bubbles }) => {
    render(<ProgressBar label="Kite" percent={percent} />);
    expect(screen.queryAllByTestId('progress-bubble')).toHaveLength(bubbles);
  });

  it('uses the primary blue at 20 px by default, shows no text and reports the clamped value', () => {
    render(<ProgressBar label="Kite" percent={120} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveStyle({ height: '20px' });
    expect(bar).toHaveAttribute('aria-valuenow', '100');
    expect(bar).toHaveTextContent('');
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor: '#004ac6' });
  });
});
