import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PaymentConfigurableExpansionTile } from './payment_configuration';

describe('PaymentConfigurableExpansionTile', () => {
  it('reports every tap as expanded and never hides its body', async () => {
    const taps: boolean[] = [];
    render(
      <PaymentConfigurableExpansionTile
        header={<span>Cash</span>}
        body={[<p key="a">Saved cards</p>, null]}
        expansionListener={(expanded) => taps.push(expanded)}
        checked
      />,
    );
    const header = screen.getByRole('radio', { name: 'Cash' });
    await userEvent.click(header);
    await userEvent.click(header);
    expect(taps).toEqual([true, true]);
    expect(screen.getByText('Saved cards')).toBeVisible();
    expect(header).toHaveAttribute('aria-checked', 'true');
  });
});
