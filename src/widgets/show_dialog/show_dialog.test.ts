import { Application, resetApplication } from '../../application';
import { overlays } from '../../core/overlay_state';
import type { AppRouter } from '../../router/app_router';
import { ShowDialog } from './show_dialog';

function arrange(location = '/') {
  const router = { push: vi.fn(), pushAndClear: vi.fn(), location } as unknown as AppRouter;
  Application({ router });
  new ShowDialog().showDialogsession('Please login to continue');
  const dialog = overlays.dialogs.at(-1)!;
  return { router, dialog };
}

beforeEach(() => {
  resetApplication();
  for (const d of [...overlays.dialogs]) overlays.closeDialog(d.id, undefined);
});

describe('ShowDialog.showDialogsession', () => {
  it('shows the message with OK, which pushes the login page without clearing the stack', async () => {
    const { router, dialog } = arrange();
    expect(dialog.message).toBe('Please login to continue');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(dialog.dismissible).toBe(true);
    overlays.closeDialog(dialog.id, 'confirm');
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledWith('/loginpageNew', undefined));
    expect(router.pushAndClear).not.toHaveBeenCalled();
  });

  it.each([
    ['/cartPage', { backTo: '/cartPage' }],
    ['/addOrderUserPage?x=1', { backTo: '/addOrderUserPage' }],
    ['/myapp', undefined],
  ])('from %s names the page to return to: %j', async (location, args) => {
    const { router, dialog } = arrange(location);
    overlays.closeDialog(dialog.id, 'confirm');
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledWith('/loginpageNew', args));
  });

  it('goes nowhere when closed by a tap outside', async () => {
    const { router, dialog } = arrange();
    overlays.closeDialog(dialog.id, 'backdrop');
    await Promise.resolve();
    expect(router.push).not.toHaveBeenCalled();
  });
});
