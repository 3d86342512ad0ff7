import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Application, resetApplication } from '../../../application';
import { AppStores } from '../../../stores/app_stores';
import { StoresProvider } from '../../../stores/stores_context';
import { plainLine } from '../../cart_page/test_support';
import { HomeAppbarHeader } from './home_appbar_header';

it('holds the cart chip, which shows once the cart has a line', () => {
  resetApplication();
  Application().currencyCode = 'AED';
  const stores = new AppStores();
  render(
    <StoresProvider stores={stores}>
      <HomeAppbarHeader />
    </StoresProvider>,
  );
  expect(screen.getByRole('img', { name: 'Fornaro' })).toBeInTheDocument();
  expect(screen.queryByTestId('view-cart-chip')).toBeNull();
  act(() =>
    runInAction(() => stores.cartStore.addToCart({ item: plainLine('A', 12), increaseQuantity: false })),
  );
  expect(screen.getByRole('button', { name: 'View basket, subtotal AED 12.00' })).toBeInTheDocument();
});
