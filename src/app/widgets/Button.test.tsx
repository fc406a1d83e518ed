/*
 * These tests press the button as a user would and check the handler calls, the icon's place and
 * the form submission. Each one finds the button by its accessible name, so they also hold the
 * label to exactly the child text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from './Button';

describe('Button', () => {
  it('passes presses through, shows its icon before the label', async () => {
    const onClick = vi.fn();
    render(
      <Button icon="check" onClick={onClick}>
        Save
      </Button>,
    );
    // The icon's glyph name is real text inside the button. The exact name "Save" matches only
    // because the icon is hidden from assistive technology; otherwise the name would include
    // "check".
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button.firstElementChild).toHaveTextContent('check');
    expect(button.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and is drawn faded', async () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    // A disabled button gets no click event from the browser, so the handler stays silent without
    // any check in `onClick`.
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveClass('disabled:opacity-50');
  });

  it('submits the form around it unless told otherwise', async () => {
    // Preventing the default keeps jsdom from attempting a real form submission, which it does not
    // implement.
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button type="submit" fullWidth>
          Go
        </Button>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveClass('w-full');
    await userEvent.click(button);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
