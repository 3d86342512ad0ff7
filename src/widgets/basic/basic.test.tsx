import { fireEvent, render, screen } from '@testing-library/react';
import { Application, resetApplication } from '../../application';
import { RecordingRouter } from '../../dev/test_support';
import { AddressButton } from '../address_button/address_button';
import { Assets } from '../assets';
import { BigRedButton, CategoryWidget, CircularIconButton, EmptyPage, LoadingList, SvgIcon } from '.';

beforeEach(() => resetApplication());

describe('BigRedButton', () => {
  it('is grey and ignores taps without an action', () => {
    const { container } = render(<BigRedButton text="Go" />);
    const button = container.querySelector('ion-button') as HTMLElement;
    expect(button.style.getPropertyValue('--background')).toBe('#BDBDBD');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(() => fireEvent.click(button)).not.toThrow();
  });

  it('calls its action once per tap on the accent background and prefers the label component', () => {
    const onPressed = vi.fn();
    const { container } = render(<BigRedButton text="Ignored" label={<b>Label</b>} onPressed={onPressed} />);
    const button = container.querySelector('ion-button') as HTMLElement;
    expect(button.style.getPropertyValue('--background')).toBe('#C8102E');
    expect(screen.queryByText('Ignored')).toBeNull();
    fireEvent.click(screen.getByText('Label'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CategoryWidget', () => {
  it.each([
    { count: 1, percent: 100 },
    { count: 3, percent: 33.33 },
    { count: 5, percent: 20 },
    { count: 6, percent: 20 },
    { count: 12, percent: 20 },
  ])('with $count categories is $percent % of the screen wide and 8.5 % tall', ({ count, percent }) => {
    const { container } = render(
      <CategoryWidget
        selected={false}
        title="Pizza"
        selectedBackground="red"
        unselectedBackground="white"
        categoryCount={count}
      />,
    );
    const box = container.querySelector('.responsive-container') as HTMLElement;
    expect(box.style.width).toMatch(/vw$/);
    expect(Number.parseFloat(box.style.width)).toBeCloseTo(percent, 2);
    expect(box.style.height).toBe('8.5vh');
  });

  it.each([undefined, ''])(
    'falls back to the deals picture for icon address %j, tinted by selection',
    (iconUrl) => {
      const { container, rerender } = render(
        <CategoryWidget
          selected
          iconUrl={iconUrl}
          title="Deals"
          selectedBackground="red"
          unselectedBackground="white"
          categoryCount={2}
        />,
      );
      const icon = container.querySelector('[data-svg-path]') as HTMLElement;
      expect(icon.dataset.svgPath).toBe(Assets.deals);
      expect((icon.firstChild as HTMLElement).style.backgroundColor).toBe('rgb(255, 255, 255)');
      rerender(
        <CategoryWidget
          selected={false}
          iconUrl={iconUrl}
          title="Deals"
          selectedBackground="red"
          unselectedBackground="white"
          categoryCount={2}
        />,
      );
      expect(screen.getByText('Deals').style.fontWeight).toBe('400');
    },
  );
});

/** WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (rgb: string) => {
    const [r, g, bl] = (rgb.match(/\d+/g) ?? []).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

it('draws the unselected category label and the unselected address header at 4.5:1 or more', () => {
  render(
    <CategoryWidget
      selected={false}
      title="Pizza"
      selectedBackground="rgb(200, 16, 46)"
      unselectedBackground="rgb(255, 255, 255)"
      categoryCount={3}
    />,
  );
  expect(contrast(screen.getByText('Pizza').style.color, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
  render(
    <AddressButton
      selected={false}
      onTap={() => {}}
      onDelete={() => {}}
      address={{ name: 'home', address1: 'Block 4', address2: '', address3: null, address4: null }}
    />,
  );
  const header = screen.getByTestId('address-header');
  expect(contrast(header.style.backgroundColor, header.style.color)).toBeGreaterThanOrEqual(4.5);
});

describe('SvgIcon', () => {
  it('draws a network picture as an image or a mask, never as markup', () => {
    const path = 'https://cdn.example/icon.svg"><script>x()</script>';
    const { container, rerender } = render(<SvgIcon path={path} width={20} height={20} />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', path);
    rerender(<SvgIcon path={path} width={20} height={20} tint="#fff" />);
    expect(container.querySelector('script')).toBeNull();
    const mask = (container.querySelector('[data-svg-path] > span') as HTMLElement).style;
    expect(mask.getPropertyValue('mask-image') || mask.getPropertyValue('-webkit-mask-image')).not.toContain(
      '"><',
    );
  });
});

describe('CircularIconButton', () => {
  it('is a circle of the given size that calls its action', () => {
    const onTap = vi.fn();
    render(<CircularIconButton size={20} onTap={onTap} icon={<span>+</span>} label="Add" />);
    const button = screen.getByRole('button', { name: 'Add' });
    expect(button.style.borderRadius).toBe('10px');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyPage', () => {
  it('pushes "/" with the stack kept, whatever page shows it', () => {
    const router = new RecordingRouter('/cart');
    Application({ router });
    render(<EmptyPage title="Cart empty" subtitle="Explore" buttonText="Checkout our menu" />);
    fireEvent.click(screen.getByText('Checkout our menu'));
    expect(router.calls).toEqual(['push /']);
  });
});

describe('LoadingList', () => {
  it('always draws 11 rows', () => {
    render(<LoadingList />);
    expect(screen.getAllByTestId('loading-row')).toHaveLength(11);
  });
});
