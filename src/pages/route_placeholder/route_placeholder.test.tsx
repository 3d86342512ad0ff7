import { fireEvent, render, screen } from '@testing-library/react';
import { Application, resetApplication } from '../../application';
import { RecordingRouter } from '../../dev/test_support';
import { RoutePlaceholder } from './route_placeholder';

describe('a page not built yet', () => {
  it.each([
    ['goes back to the page below', 2, ['pop']],
    ['reached by a link alone, goes to the root page', 1, ['clear /']],
  ])('has a title and a back control that %s', (_name, depth, calls) => {
    const router = new RecordingRouter('/profilePage');
    router.depth = depth;
    resetApplication();
    Application({ router });
    render(<RoutePlaceholder page="ProfilePage" path="/profilePage" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Coming soon');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.calls).toEqual(calls);
  });
});
