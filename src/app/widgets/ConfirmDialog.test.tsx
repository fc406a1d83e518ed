/*
 * These tests cover what the confirm dialog shows and which callback each action reaches. They
 * share one render helper that supplies both callbacks as spies, and they search the whole screen
 * because the dialog is not inside the render container.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * The given props are spread last, so a test can override any default, even `isOpen`. A test that
 * passed its own callback would leave the returned spy uncalled.
 */
function renderDialog(props: Partial<Parameters<typeof ConfirmDialog>[0]> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const view = render(
    <ConfirmDialog
      isOpen
      title="¿Seguro?"
      message="Esto no se puede deshacer."
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { ...view, onConfirm, onCancel };
}

describe('ConfirmDialog', () => {
  it('defaults to Cancelar on the left and Confirmar on the right, with the help badge', async () => {
    const { onConfirm, onCancel } = renderDialog();
    const dialog = screen.getByRole('alertdialog', { name: '¿Seguro?' });
    expect(dialog).toHaveAccessibleDescription('Esto no se puede deshacer.');
    // The query returns buttons in document order, so this destructuring is itself the check that
    // cancel comes first and confirm second.
    const [cancel, confirm] = screen.getAllByRole('button');
    expect(cancel).toHaveTextContent('Cancelar');
    expect(confirm).toHaveTextContent('Confirmar');
    // Icons are drawn from their glyph name as text, so the badge can be recognised by the word
    // "help".
    expect(dialog).toHaveTextContent('help');
    // Both buttons can be pressed in one render because the dialog does not close itself: `isOpen`
    // stays true until the caller changes it.
    await userEvent.click(cancel);
    await userEvent.click(confirm);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('stays open and calls nothing when the backdrop is pressed', () => {
    const { onConfirm, onCancel } = renderDialog();
    const backdrop = screen.getByTestId('confirm-backdrop');
    // Both events are sent, since a closing handler could hang on either the press or the click.
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows the danger look with the caller texts', () => {
    renderDialog({ variant: 'danger', confirmText: 'Eliminar', cancelText: 'No' });
    expect(screen.getByRole('alertdialog')).toHaveTextContent('delete_forever');
    // The class comes from the danger variant of `Button`, so this checks that the dialog's
    // variant is handed on.
    expect(screen.getByRole('button', { name: 'Eliminar' })).toHaveClass('bg-error');
    expect(screen.getByRole('button', { name: 'No' })).toBeInTheDocument();
  });

  it('renders into the page body, outside its caller', () => {
    const { container } = renderDialog();
    expect(container).toBeEmptyDOMElement();
    expect(document.body).toContainElement(screen.getByRole('alertdialog'));
  });

  it('shows nothing while closed', () => {
    renderDialog({ isOpen: false });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
