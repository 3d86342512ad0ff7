import { render, screen, within } from '@testing-library/react';
import { WindowedList } from './windowed_list';

// jsdom lays nothing out: the list draws for its fallback view of 390 × 844.
const VIEW = { width: 390, height: 844 };
const entries = (count: number) => Array.from({ length: count }, (_, i) => `Entry ${i}`);

describe('WindowedList', () => {
  it.each([
    ['on its own box', 'own' as const],
    ['on an element around it', null],
  ])('draws only the entries near the view of a long list, %s', (_, scroll) => {
    const names = entries(1000);
    render(
      <WindowedList
        count={names.length}
        estimateSize={() => 100}
        overscan={2}
        scroll={scroll}
        scroller={{ className: 'box', testId: 'box' }}
        fallbackRect={VIEW}
        as="ul"
        label="Entries"
        testId="track"
        entryClassName="entry"
        renderItem={(i) => names[i]}
      />,
    );
    const track = screen.getByRole('list', { name: 'Entries' });
    // Nine 100-pixel entries fill 844 pixels, and two more are drawn below them.
    expect(
      within(track)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(names.slice(0, 11));
    expect(track.style.height).toBe('100000px');
    expect(screen.getByText('Entry 3').style.transform).toBe('translateY(300px)');
    expect(screen.queryByTestId('box') !== null).toBe(scroll === 'own');
  });

  it('places entries from the list’s own start below other content, after its padding', () => {
    render(
      <WindowedList
        count={3}
        estimateSize={(i) => (i === 0 ? 50 : 120)}
        overscan={1}
        scroll={null}
        scrollMargin={200}
        paddingStart={20}
        fallbackRect={VIEW}
        entryStyle={(entry) => ({ height: entry.size })}
        renderItem={(i) => `Row ${i}`}
      />,
    );
    expect(['Row 0', 'Row 1', 'Row 2'].map((t) => screen.getByText(t).style.transform)).toEqual([
      'translateY(20px)',
      'translateY(70px)',
      'translateY(190px)',
    ]);
    expect(screen.getByText('Row 1').style.height).toBe('120px');
  });

  it('names its own box as the list box when asked', () => {
    render(
      <WindowedList
        count={2}
        estimateSize={() => 40}
        overscan={2}
        scroll="own"
        scroller={{ className: 'options', id: 'street-options', role: 'listbox', label: 'Streets' }}
        fallbackRect={VIEW}
        renderItem={(i) => `Street ${i}`}
      />,
    );
    const box = screen.getByRole('listbox', { name: 'Streets' });
    expect(box.id).toBe('street-options');
    expect(within(box).getByText('Street 1')).toBeInTheDocument();
  });
});
