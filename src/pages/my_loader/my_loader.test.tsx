import { render, screen } from '@testing-library/react';
import { MyLoader } from './my_loader';

describe('MyLoader', () => {
  it('is a square one tenth of the screen height', () => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    render(<MyLoader />);
    const loader = screen.getByRole('progressbar');
    expect(loader).toHaveStyle({ width: '80px', height: '80px' });
  });
});
