/*
 * Mounts CoreScreen over a counting view model and follows it through a notification, a rerender
 * and an unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { CoreScreen } from './core_screen';
import { CoreViewModel } from './core_view_model';

class CounterViewModel extends CoreViewModel {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('CoreScreen', () => {
  it('rebuilds with the same view model when it notifies, and disposes it with the screen', () => {
    const built: CounterViewModel[] = [];
    const make = () => {
      const vm = new CounterViewModel();
      built.push(vm);
      return vm;
    };
    const view = (vm: CounterViewModel) => <span>count {vm.count}</span>;
    const { rerender, unmount } = render(<CoreScreen viewModelBuilder={make} builder={view} />);
    // act flushes the rebuild that the notification causes before the text is read.
    act(() => built[0].increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // The builder is passed again, but useState keeps the first view model, so built stays at one.
    rerender(<CoreScreen viewModelBuilder={make} builder={view} />);
    expect(built).toHaveLength(1);
    // Cleanup looks dispose up on the object when it runs, so a spy placed after mounting is still
    // called.
    const dispose = vi.spyOn(built[0], 'dispose');
    unmount();
    expect(dispose).toHaveBeenCalled();
  });
});
