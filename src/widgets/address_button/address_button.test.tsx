import { fireEvent, render, screen } from '@testing-library/react';
import { overlays } from '../../core/overlay_state';
import { AddressButton, addressCardText } from './address_button';

const address = { name: 'home', address1: 'Block 4', address2: '', address3: null, address4: null };

beforeEach(() => {
  for (const d of [...overlays.dialogs]) overlays.closeDialog(d.id, undefined);
});

describe('AddressButton', () => {
  it('shows only the lines that hold something', () => {
    expect(addressCardText(address)).toBe('Block 4');
    expect(addressCardText({ ...address, address2: 'Marina Walk', address4: 'Flat 3' })).toBe(
      'Block 4, Marina Walk, Flat 3',
    );
  });

  it('differs between selected and unselected only in border, header and dot', () => {
    const { rerender, container } = render(
      <AddressButton selected onTap={() => {}} onDelete={() => {}} address={address} />,
    );
    const card = () => container.querySelector('.address-button') as HTMLElement;
    expect(card().style.border).toBe('1px solid rgb(200, 16, 46)');
    expect(screen.getByTestId('address-dot')).toHaveAttribute('data-filled', 'true');
    expect(screen.getByText('HOME')).toBeInTheDocument();
    rerender(<AddressButton selected={false} onTap={() => {}} onDelete={() => {}} address={address} />);
    expect(card().style.border).toBe('1px solid rgb(0, 0, 0)');
    expect(screen.getByTestId('address-dot')).toHaveAttribute('data-filled', 'false');
  });

  it('holds its tap area and its delete button side by side, each named by the address', () => {
    const onTap = vi.fn();
    const { container } = render(
      <AddressButton selected={false} onTap={onTap} onDelete={() => {}} address={address} />,
    );
    const tap = screen.getByRole('button', { name: 'HOME, Block 4' });
    const remove = screen.getByRole('button', { name: 'Delete HOME' });
    expect(tap).toHaveAttribute('aria-pressed', 'false');
    // No control inside another.
    expect(container.querySelectorAll('button button, [role="button"] button')).toHaveLength(0);
    expect(tap.contains(remove) || remove.contains(tap)).toBe(false);
    fireEvent.click(tap);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancel', 0],
    ['confirm', 1],
  ])(
    'asks before deleting: %s deletes %i times, and the tap does not select the card',
    async (role, times) => {
      const onDelete = vi.fn();
      const onTap = vi.fn();
      render(<AddressButton selected onTap={onTap} onDelete={onDelete} address={address} />);
      fireEvent.click(screen.getByRole('button', { name: 'Delete HOME' }));
      const dialog = overlays.dialogs.at(-1)!;
      expect(dialog.message).toBe('Do you want to delete address?');
      expect(dialog.buttons.map((b) => b.text)).toEqual(['OK', 'CANCEL']);
      overlays.closeDialog(dialog.id, role);
      await Promise.resolve();
      await Promise.resolve();
      expect(onDelete).toHaveBeenCalledTimes(times);
      expect(onTap).not.toHaveBeenCalled();
    },
  );
});
