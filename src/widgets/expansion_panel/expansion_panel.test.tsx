import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigurableExpansionTile, MyExpansionPanelList, SaltedKey } from './expansion_panel';

function renderList(states: boolean[], onTap = vi.fn()) {
  const panels = states.map((isExpanded, i) => ({
    headerBuilder: () => <span>Section {i}</span>,
    body: <span>Body {i}</span>,
    isExpanded,
    canTapOnHeader: true,
  }));
  const result = render(<MyExpansionPanelList expansionCallback={onTap}>{panels}</MyExpansionPanelList>);
  const order = () =>
    [...result.container.querySelectorAll('[data-key]')].map((el) =>
      el.getAttribute('data-testid') === 'panel-gap'
        ? `gap${el.getAttribute('data-key')}`
        : `panel${el.getAttribute('data-key')}`,
    );
  return { ...result, order, onTap };
}

describe('MyExpansionPanelList', () => {
  it.each([
    { states: [true, false, true], expected: ['panel0', 'gap1', 'panel2', 'gap3', 'panel4'] },
    { states: [true, true], expected: ['panel0', 'gap1', 'panel2'] },
    { states: [false, false], expected: ['panel0', 'panel2'] },
    { states: [false, true], expected: ['panel0', 'gap1', 'panel2'] },
  ])('places gaps for $states', ({ states, expected }) => {
    expect(renderList(states).order()).toEqual(expected);
  });

  it('reports a header tap with the state before it and opens only when redrawn', () => {
    const { onTap } = renderList([false, false]);
    fireEvent.click(screen.getByText('Section 1'));
    expect(onTap).toHaveBeenCalledWith(1, false);
    expect(screen.queryByText('Body 1')).toBeNull();
  });

  it('gives an expanded header 2 above and below and turns its chevron up', () => {
    renderList([true]);
    const box = screen.getByTestId('panel-header-box');
    expect([box.style.marginTop, box.style.marginBottom]).toEqual(['2px', '2px']);
    expect(document.querySelector('.expand-icon span')).toHaveStyle({ transform: 'rotate(180deg)' });
  });
});

describe('SaltedKey', () => {
  it('compares salt and value and writes text values quoted', () => {
    const salt = {};
    expect(new SaltedKey(salt, 2).equals(new SaltedKey(salt, 2))).toBe(true);
    expect(new SaltedKey(salt, 2).equals(new SaltedKey({}, 2))).toBe(false);
    expect(new SaltedKey('list', 3).toString()).toBe("[<'list'> <3>]");
  });
});

describe('ConfigurableExpansionTile', () => {
  it('starts collapsed, reports each change, and reverses when tapped twice quickly', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const onChange = vi.fn();
      render(
        <ConfigurableExpansionTile header={<span>Line</span>} onExpansionChanged={onChange}>
          <span>Modifier</span>
        </ConfigurableExpansionTile>,
      );
      expect(screen.queryByText('Modifier')).toBeNull();
      fireEvent.click(screen.getByText('Line'));
      expect(screen.getByText('Modifier')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(100));
      fireEvent.click(screen.getByText('Line'));
      expect(onChange.mock.calls).toEqual([[true], [false]]);
      expect(screen.getByText('Modifier')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByText('Modifier')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
