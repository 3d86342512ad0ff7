import { OverlayState } from './overlay_state';

describe('OverlayState', () => {
  it('resolves a dialog with the role of the button that closed it, once', async () => {
    const overlays = new OverlayState();
    const answer = overlays.showDialog({
      message: 'Update?',
      buttons: [{ text: 'Update', role: 'update' }],
      dismissible: false,
    });
    const [dialog] = overlays.dialogs;
    overlays.closeDialog(dialog.id, 'update');
    overlays.closeDialog(dialog.id, 'cancel');
    await expect(answer).resolves.toBe('update');
    expect(overlays.dialogs).toEqual([]);
  });

  it('queues toasts and drops each when dismissed', () => {
    const overlays = new OverlayState();
    overlays.showToast({ message: 'one', durationMs: 10 });
    overlays.showToast({ message: 'two', durationMs: 10 });
    overlays.dismissToast(overlays.toasts[0].id);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['two']);
  });
});
