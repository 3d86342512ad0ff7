import { OverlayState } from './overlay_state';

const sheet = (label = 'sheet') => ({
  label,
  content: null,
  height: 0.5 as const,
  tapOutsideCloses: true,
  dragCloses: true,
  closesOnBack: true,
});

describe('OverlayState', () => {
  it('resolves a dialog with the role of the button that closed it, once', async () => {
    const overlays = new OverlayState();
    const answer = overlays.showDialog({
      message: 'Update?',
      buttons: [{ text: 'Update', role: 'update' }],
      dismissible: false,
      closesOnBack: false,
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

  it('stacks sheets, dialogs and alerts in opening order and closes the top first', async () => {
    const overlays = new OverlayState();
    const sheetClosed = overlays.showSheet<string>(sheet());
    const dialogClosed = overlays.showContentDialog<string>({
      content: null,
      dismissible: true,
      closesOnBack: true,
    });
    overlays.showDialog({ message: 'Alert', buttons: [], dismissible: true, closesOnBack: true });
    expect(overlays.stack.map((e) => e.kind)).toEqual(['sheet', 'dialog', 'alert']);

    expect(overlays.closeTop()).toBe(true);
    expect(overlays.top?.kind).toBe('dialog');
    expect(overlays.closeTop('picked')).toBe(true);
    await expect(dialogClosed).resolves.toBe('picked');
    overlays.closeAll();
    await expect(sheetClosed).resolves.toBeUndefined();
    expect(overlays.closeTop()).toBe(false);
    expect(overlays.hasOpen).toBe(false);
  });

  it('with a host, keeps a closed overlay until the host has dismissed it', async () => {
    const overlays = new OverlayState();
    const detach = overlays.attachHost();
    const closed = overlays.showSheet<number>(sheet());
    const [entry] = overlays.stack;
    overlays.close(entry.id, 7, 'ui');
    await expect(closed).resolves.toBe(7);
    // Still drawn, leaving; no longer the top nor open.
    expect(overlays.stack).toHaveLength(1);
    expect(overlays.stack[0].closing).toBe(true);
    expect(overlays.top).toBeUndefined();
    overlays.removeClosed(entry.id);
    expect(overlays.stack).toEqual([]);
    detach();
  });

  it('tells its listeners what opened and how it closed', () => {
    const overlays = new OverlayState();
    const seen: string[] = [];
    const stop = overlays.listen({
      opened: (e) => seen.push(`opened ${e.kind}`),
      closed: (e, cause) => seen.push(`closed ${e.kind} by ${cause}`),
    });
    overlays.showSheet(sheet());
    overlays.closeTop(undefined, 'back');
    stop();
    overlays.showSheet(sheet());
    expect(seen).toEqual(['opened sheet', 'closed sheet by back']);
  });
});
