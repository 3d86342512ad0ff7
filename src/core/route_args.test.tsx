import { render, screen } from '@testing-library/react';
import { namedPage } from '../utils/page_route';
import { RouteEntryContext, useRouteArgs } from './route_args';

const CodePage = namedPage<{ phone: string }>('/otppagenew');

function CodeView() {
  return <p>{useRouteArgs(CodePage)?.phone ?? 'none'}</p>;
}

describe('useRouteArgs', () => {
  it.each(['/otppagenew', '/otppagenew/'])(
    'reads a named page’s arguments at %s (a page being left ends in "/")',
    (path) => {
      render(
        <RouteEntryContext.Provider value={{ path, args: { phone: '501234567' } }}>
          <CodeView />
        </RouteEntryContext.Provider>,
      );
      expect(screen.getByText('501234567')).toBeInTheDocument();
    },
  );

  it('still refuses another page’s entry', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <RouteEntryContext.Provider value={{ path: '/otppagenewer', args: {} }}>
          <CodeView />
        </RouteEntryContext.Provider>,
      ),
    ).toThrow('was read on the page of /otppagenewer');
  });
});
