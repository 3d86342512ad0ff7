import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { Application, resetApplication } from '../application';
import { OverlayState } from '../core/overlay_state';
import { useRouteArgs } from '../core/route_args';
import { namedPage, unnamedPage } from '../utils/page_route';
import { IonicAppRouter } from './ionic_app_router';
import { RouteTable } from './routes';

class Pizza {
  constructor(readonly title: string) {}
}

const PizzaPage = unnamedPage<{ pizza: Pizza; onPicked: (title: string) => void }>('/pizzaPage');
const CartPage = namedPage<{ from: string }>('/cartPage');

function PizzaView() {
  const { pizza, onPicked } = useRouteArgs(PizzaPage);
  return (
    <button type="button" onClick={() => onPicked(pizza.title)}>
      {pizza instanceof Pizza ? `Pick ${pizza.title}` : 'a copy'}
    </button>
  );
}

function CartView() {
  const args = useRouteArgs(CartPage);
  return <p>cart from {args?.from ?? 'a link'}</p>;
}

/** Stands in for Ionic's router over React Router's memory history. */
function Bridge({ router }: { router: IonicAppRouter }) {
  const navigate = useNavigate();
  const location = useLocation();
  const kind = useNavigationType();
  useEffect(() => {
    router.connect(
      {
        push: (url, _direction, action) => navigate(url, { replace: action === 'replace' }),
        navigateRoot: (url) => navigate(url, { replace: true }),
        goBack: () => navigate(-1),
        canGoBack: () => true,
      },
      (delta) => navigate(delta),
    );
  }, [router, navigate]);
  useEffect(() => router.observe(location, kind), [router, location, kind]);
  return null;
}

let router: IonicAppRouter;
let link: (path: string) => void;

function LinkOpener() {
  const navigate = useNavigate();
  link = (path) => navigate(path);
  return null;
}

function mount() {
  const table = new RouteTable();
  table.define('/', <p>root page</p>);
  table.define('/cartPage', <CartView />);
  table.defineUnnamed(PizzaPage.path, <PizzaView />);
  router = new IonicAppRouter(new OverlayState(), { settled: async () => {}, collapseBack: async () => {} });
  router.setUnnamedPaths(table.unnamedEntries.map((e) => e.path));
  resetApplication();
  Application({ router });
  render(
    <MemoryRouter initialEntries={['/']}>
      <Bridge router={router} />
      <LinkOpener />
      <Routes>
        {table.outletRoutes().map((r) => (
          <Route key={r.path} path={r.path} element={r.element} caseSensitive />
        ))}
      </Routes>
    </MemoryRouter>,
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(mount);

describe('a page reading its arguments', () => {
  it('an unnamed page gets its record and its callback as they were pushed', async () => {
    const picked = vi.fn();
    router.pushPage(PizzaPage, { pizza: new Pizza('Margherita'), onPicked: picked });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Pick Margherita' }));
    expect(picked).toHaveBeenCalledWith('Margherita');
  });

  it('an unnamed page reached without its arguments (a link, a lost entry) sends the app to "/"', async () => {
    act(() => link('/pizzaPage/old-entry'));
    await settle();
    await settle();
    expect(screen.getByText('root page')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a named page has arguments when pushed with them, none when a link opened it', async () => {
    router.pushPage(CartPage, { from: 'the menu' });
    await settle();
    expect(screen.getByText('cart from the menu')).toBeInTheDocument();
    act(() => link('/cartPage'));
    await settle();
    expect(screen.getByText('cart from a link')).toBeInTheDocument();
  });
});
