import { act, fireEvent, render, screen } from '@testing-library/react';
import { Alert, MyAlertView } from './my_alert';

describe('MyAlertView', () => {
  it('without a description shows the picture then the content, and splits the row in equal parts', () => {
    const noop = () => {};
    render(
      <MyAlertView
        content={<p>Thanks</p>}
        buttons={[1, 2, 3].map((n) => ({ child: `B${n}`, height: 40, onPressed: noop }))}
        onBarrierTap={noop}
      />,
    );
    const box = screen.getByRole('dialog');
    const upper = box.firstElementChild!;
    expect([...upper.children].map((c) => c.tagName)).toEqual(['IMG', 'P']);
    const slots = screen.getAllByTestId('alert-button-slot');
    expect(slots).toHaveLength(3);
    for (const slot of slots) expect([slot.style.flexGrow, slot.style.flexBasis]).toEqual(['1', '0px']);
  });
});

describe('Alert.show', () => {
  it('completes with nothing on a barrier tap and with the value a button closes it with', async () => {
    const first = new Alert<string>({ desc: 'Sent', buttons: [] });
    // The alert draws in a root of its own: inside act, as the app's own updates are.
    let shown!: Promise<string | undefined>;
    await act(async () => {
      shown = first.show();
    });
    fireEvent.click(screen.getByTestId('alert-barrier'));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    const second: Alert<string> = new Alert<string>({
      desc: 'Sent',
      buttons: [{ child: 'Done', height: 40, onPressed: () => second.dismiss('done') }],
    });
    await act(async () => {
      shown = second.show();
    });
    fireEvent.click(screen.getByText('Done'));
    await expect(shown).resolves.toBe('done');
  });
});
