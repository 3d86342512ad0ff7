import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Application, resetApplication } from '../../application';
import { RecordingRouter } from '../../dev/test_support';
import { setLoadedTexts } from '../../localization/get_translated';
import { AboutApp } from './about_app';

let router: RecordingRouter;

beforeEach(() => {
  resetApplication();
  router = new RecordingRouter('/aboutApp');
  router.depth = 3;
  Application().router = router;
});

afterEach(() => {
  // The page goes before its texts: a text change on a shown page would draw it again.
  cleanup();
  setLoadedTexts(undefined);
});

it('shows the app name, then eleven tabs and the version label', () => {
  setLoadedTexts({ ABOUT_APP: 'About', FORNARO_VARLAND_APP: 'Fornaro', VERSION: 'Version 2' });
  render(<AboutApp />);
  expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
  expect(screen.getByTestId('about-app-text').textContent).toBe(`Fornaro\n${'\t'.repeat(11)}Version 2\n\n`);
});

it('a missing text leaves its line out, tabs and breaks included', () => {
  setLoadedTexts({ VERSION: 'Version 2' });
  render(<AboutApp />);
  expect(screen.getByTestId('about-app-text').textContent).toBe(`${'\t'.repeat(11)}Version 2\n\n`);
});

it('the back arrow and the system back both open the root page alone', () => {
  render(<AboutApp />);
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  // Ionic's hardware back: handlers register with their priority; the highest runs.
  const handlers: [number, () => void][] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (p: number, h: () => void) => handlers.push([p, h]) },
    }),
  );
  for (const [, handler] of handlers.sort((a, b) => b[0] - a[0]).slice(0, 1)) handler();
  expect(router.calls).toEqual(['clear /', 'clear /']);
  expect(router.depth).toBe(1);
});
