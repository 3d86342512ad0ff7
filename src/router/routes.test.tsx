import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes as RouterRoutes } from 'react-router-dom';
import { DealsApi } from '../api/deals_api';
import { setupLocator } from '../di/setup_locator';
import { setLoadedTexts } from '../localization/get_translated';
import { PageNotFound } from '../pages/page_not_found/page_not_found';
import { AppStores } from '../stores/app_stores';
import { StoresProvider } from '../stores/stores_context';
import { RestServiceResponse } from '../utils/restclient/rest_service_response';
import { APP_PATHS, Routes, RouteTable } from './routes';

/** The table as the root component mounts it: case-sensitive routes and the not-found page for the rest. */
function open(path: string) {
  const table = Routes.configureRoutes(new RouteTable());
  return render(
    <StoresProvider stores={new AppStores()}>
      <MemoryRouter initialEntries={[path]}>
        <RouterRoutes>
          {table.entries.map((r) => (
            <Route key={r.path} path={r.path} element={r.element} caseSensitive />
          ))}
          <Route path="*" element={<PageNotFound />} />
        </RouterRoutes>
      </MemoryRouter>
    </StoresProvider>,
  );
}

beforeEach(() => {
  setLoadedTexts({ PAGE_NOT_FOUND: 'Page not found' });
  // The cart page is built: it reads the app's stores and its view models.
  setupLocator();
});

describe('route table', () => {
  it('defines the 28 paths in order, each once', () => {
    const table = Routes.configureRoutes(new RouteTable());
    const appPaths = table.entries.map((e) => e.path).filter((p) => !p.startsWith('/__'));
    expect(appPaths).toEqual([...APP_PATHS]);
    expect(appPaths).toHaveLength(28);
  });

  it.each([
    ['/dealDetailsPage?id=17', '17'],
    ['/dealDetailsPage?id=17&id=18', '17'],
    ['/dealDetailsPage?x=1&id=20', '20'],
  ])('%s opens the deal page of deal %s', async (path, id) => {
    const fetch = vi
      .spyOn(DealsApi, 'fetchDealDetails')
      .mockResolvedValue(new RestServiceResponse({ Code: 1, Message: 'Deal gone' }, true));
    open(path);
    // The deal page's module loads at its first opening.
    expect(await screen.findByText('Deal gone', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledExactlyOnceWith(id);
    fetch.mockRestore();
  });

  it.each(['/cartPage', '/cartPage?x=1'])('%s opens the cart, whatever its query', async (path) => {
    open(path);
    // The cart page's module graph (lines, summary, checkout bar) loads at its first opening.
    expect(await screen.findByTestId('page-CartPage', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it.each(['/CartPage', '/cartPage/x', '/no-such-page', '/DEAL'])('%s opens the not-found page', (path) => {
    open(path);
    expect(screen.getByText('Page not found')).toBeInTheDocument();
    expect(screen.queryByTestId(/^page-/)).toBeNull();
  });

  it('the route "/deal" opens the deals page', async () => {
    open('/deal');
    // The deals page's module graph (the deal cards) loads at its first opening.
    expect(await screen.findByTestId('page-DealsPage', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('keeps the pages without a named route apart, each push of one on a path segment of its own', () => {
    const table = Routes.configureRoutes(new RouteTable());
    expect(table.unnamedEntries.map((e) => e.path)).toContain('/itemDetailsPage');
    expect(table.outletRoutes().map((r) => r.path)).toContain('/itemDetailsPage/:entry');
    expect(table.match('/itemDetailsPage')).toBeUndefined();
    expect(table.isUnnamed('/itemDetailsPage/k1')).toBe(true);
    expect(table.isUnnamed('/cartPage')).toBe(false);
  });

  it('matches paths exactly on their part before "?"', () => {
    const table = Routes.configureRoutes(new RouteTable());
    expect(table.match('/cartPage?x=1')?.path).toBe('/cartPage');
    expect(table.match('/CartPage')).toBeUndefined();
    expect(table.match('/cartPage/x')).toBeUndefined();
  });
});
