import { fireEvent, render, screen } from '@testing-library/react';
import {
  Expandable,
  ExpandablePanel,
  ExpandablePanelHeaderAlignment,
  ExpandablePanelIconPlacement,
  ExpandableThemeData,
} from '.';

const cartTheme = new ExpandableThemeData({
  headerAlignment: ExpandablePanelHeaderAlignment.center,
  tapBodyToCollapse: true,
});

const visible = (name: 'collapsed' | 'expanded') =>
  document.querySelector(`[data-expandable-child="${name}"]`)?.getAttribute('aria-hidden') === 'false';

describe('ExpandableThemeData', () => {
  it('combines absent fields from the other theme', () => {
    expect(ExpandableThemeData.combine(undefined, ExpandableThemeData.defaults)).toBe(
      ExpandableThemeData.defaults,
    );
    expect(ExpandableThemeData.combine(cartTheme, ExpandableThemeData.empty)).toBe(cartTheme);
    const full = ExpandableThemeData.withDefaults(cartTheme);
    expect(full.headerAlignment).toBe(ExpandablePanelHeaderAlignment.center);
    expect(full.tapBodyToCollapse).toBe(true);
    expect(full.animationDurationMs).toBe(300);
    expect(full.iconSize).toBe(20);
  });

  it('ignores icon size and padding in equality; every hash is 0; of gives defaults', () => {
    const a = new ExpandableThemeData({ iconSize: 10, iconPadding: '2px', hasIcon: false });
    const b = new ExpandableThemeData({ iconSize: 30, hasIcon: false });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new ExpandableThemeData({ hasIcon: true }))).toBe(false);
    expect([a.hashCode, ExpandableThemeData.defaults.hashCode]).toEqual([0, 0]);
    expect(ExpandableThemeData.of()).toBe(ExpandableThemeData.defaults);
    expect(cartTheme.isFull()).toBe(false);
    expect(ExpandableThemeData.defaults.isFull()).toBe(true);
  });
});

describe('ExpandablePanel', () => {
  function renderCartPanel() {
    render(
      <ExpandablePanel
        header={<span>Header</span>}
        collapsed={<span>Short</span>}
        expanded={<span>Details</span>}
        theme={cartTheme}
        builder={(collapsed, expanded) => (
          <Expandable
            collapsed={collapsed}
            expanded={expanded}
            theme={new ExpandableThemeData({ crossFadePoint: 0 })}
          />
        )}
      />,
    );
  }

  it('starts collapsed, opens from the header and closes from the expanded body', () => {
    renderCartPanel();
    expect(visible('collapsed')).toBe(true);
    fireEvent.click(screen.getByText('Short'));
    expect(visible('collapsed')).toBe(true);
    fireEvent.click(screen.getByText('Header'));
    expect(visible('expanded')).toBe(true);
    fireEvent.click(screen.getByText('Details'));
    expect(visible('collapsed')).toBe(true);
  });

  it('places the icon after the header when told to', () => {
    render(
      <ExpandablePanel
        header={<span>Header</span>}
        collapsed={null}
        expanded={null}
        theme={new ExpandableThemeData({ iconPlacement: ExpandablePanelIconPlacement.right })}
      />,
    );
    const row = document.querySelector('.expandable-header-row')!;
    expect(row.lastElementChild).toHaveClass('expandable-icon');
  });
});

describe('Expandable', () => {
  it('shows its expanded child when no notifier encloses it', () => {
    render(<Expandable collapsed={<span>c</span>} expanded={<span>e</span>} />);
    expect(visible('expanded')).toBe(true);
  });
});
