import { act, render } from '@testing-library/react';
import { WindowedRow } from './windowed_row';

describe('WindowedRow', () => {
  it('draws each shown entry once when it mounts, and lays them out again for a new width', () => {
    const drawn: number[] = [];
    const row = (itemWidth: number) => (
      <WindowedRow
        count={100}
        itemWidth={itemWidth}
        itemKey={(index) => `k${index}`}
        renderItem={(index) => {
          drawn.push(index);
          return <span>entry {index}</span>;
        }}
        label="Pizzas"
      />
    );
    const { container, rerender } = render(row(200));
    const shown = container.querySelectorAll('li').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);
    // One draw per entry: the first layout is not measured and drawn a second time.
    expect(drawn).toHaveLength(shown);
    expect(new Set(drawn).size).toBe(shown);

    drawn.length = 0;
    act(() => rerender(row(100)));
    const widths = [...container.querySelectorAll('li')].map((li) => (li as HTMLElement).style.width);
    expect(new Set(widths)).toEqual(new Set(['100px']));
    expect(container.querySelectorAll('li').length).toBeGreaterThan(shown);
  });
});
