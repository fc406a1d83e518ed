/*
 * Checks the modal hook through a small page whose button opens a dialog, using real focus moves
 * and key presses. Page owns the open state and Sheet runs the hook while it is mounted, so
 * opening and closing exercise the hook's setup and cleanup. The cases follow focus into the
 * dialog, round its ends and back to the opener, and compare the inert marks before and after.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useModal } from './useModal';

/**
 * The -1 tab index lets the hook focus the dialog box itself without making it a Tab stop. The
 * disabled button stands between the other two to show that it is passed over.
 */
function Sheet({ onEscape, withField = false }: { onEscape: () => void; withField?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useModal(ref, onEscape);
  // Drawn straight into the body, the dialog is a sibling of the test's container rather than its
  // descendant, so the hook can make the whole container inert without disabling the dialog.
  return createPortal(
    <div ref={ref} role="dialog" aria-label="Sheet" tabIndex={-1}>
      {withField && <input aria-label="Amount" autoFocus />}
      <button type="button">First</button>
      <button type="button" disabled>
        Off
      </button>
      <button type="button">Last</button>
    </div>,
    document.body,
  );
}

function Page({ onEscape = () => {}, withField = false }: { onEscape?: () => void; withField?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button">Behind</button>
      {open && (
        <Sheet
          withField={withField}
          onEscape={() => {
            // Closing is the caller's job: the hook only reports Escape, and its cleanup runs once
            // this state change unmounts the sheet.
            onEscape();
            setOpen(false);
          }}
        />
      )}
    </main>
  );
}

describe('useModal', () => {
  it('keeps Tab and Shift+Tab inside and leaves the page behind inert', async () => {
    const { container } = render(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('dialog')).toHaveFocus();
    expect(container).toHaveAttribute('inert');

    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
    // From the last enabled button the hook itself moves focus to the first, and Shift+Tab below
    // makes the opposite jump. The moves between are the ordinary tab order.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
  });

  it('closes on Escape, gives the page back and returns focus to the opener', async () => {
    const onEscape = vi.fn();
    const { container } = render(<Page onEscape={onEscape} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.keyboard('{Escape}');

    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The cleanup lifts inert before it focuses the opener, since browsers refuse focus to an
    // element inside an inert subtree.
    expect(container).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  it('gives focus back to the opener when a field of the dialog took focus as it was drawn', async () => {
    render(<Page withField />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The field is focused before the hook's effect runs, so the active element no longer tells
    // what opened the dialog. The hook has to look back through the recent focus events, skip the
    // field and find the Open button.
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  it('leaves what was inert before it opened inert after it closes', async () => {
    const other = document.createElement('div');
    other.setAttribute('inert', '');
    // Placed beside the dialog in the body and already inert, this element is skipped when the
    // hook marks the siblings, so it is not on the list that closing undoes.
    document.body.append(other);
    render(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.keyboard('{Escape}');
    expect(other).toHaveAttribute('inert');
    // Added by hand, so the library's automatic cleanup does not remove it.
    other.remove();
  });
});
