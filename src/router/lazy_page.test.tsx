import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A module load that the test lets through or fails. */
function controlledLoad() {
  const attempts: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      attempts.push({ resolve: () => resolve({ Greeting }), reject });
    });
  return { load, attempts };
}

function Marked() {
  return <div className="ion-page ion-page-invisible">marked</div>;
}

describe('lazyPage', () => {
  it('shows a page that replaced the blank one, which the page stack left marked invisible', async () => {
    const Page = lazyPage(async () => ({ Marked }), 'Marked');
    render(createElement('ion-router-outlet', null, <Page />));
    const page = await screen.findByText('marked');
    expect(page.classList.contains('ion-page-invisible')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(page.classList.contains('ion-page-invisible')).toBe(false);
  });

  it('shows a busy blank page until its module is in, then the page with its props', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, 'Greeting');
    const { container } = render(<Page name="Ada" />);
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(attempts).toHaveLength(1);
    attempts[0].resolve();
    expect(await screen.findByText('hello Ada')).toBeInTheDocument();
  });

  it('offers a retry when the module cannot be fetched, and loads it on the retry', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, 'Greeting');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Page name="Ada" />);
    attempts[0].reject(new Error('offline'));
    await userEvent.click(await screen.findByText('Try again'));
    expect(attempts).toHaveLength(2);
    attempts[1].resolve();
    expect(await screen.findByText('hello Ada')).toBeInTheDocument();
  });

  it('fetches once for every preload and opening, and a preloaded page draws in its first render', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, 'Greeting');
    const first = Page.preload();
    void Page.preload();
    attempts[0].resolve();
    await first;
    render(<Page name="Bo" />);
    expect(screen.getByText('hello Bo')).toBeInTheDocument();
    expect(attempts).toHaveLength(1);
  });
});
