import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import type { CoreViewModel } from './core_view_model';

export interface CoreScreenProps<V extends CoreViewModel> {
  /** Supplies the view model once, when the screen is first inserted. */
  viewModelBuilder: () => V;
  builder: (viewModel: V) => ReactNode;
}

/** A screen over a view model: rebuilt whenever the view model notifies, disposed with it. */
export function CoreScreen<V extends CoreViewModel>({ viewModelBuilder, builder }: CoreScreenProps<V>) {
  const [viewModel] = useState(viewModelBuilder);
  useSyncExternalStore(
    (listener) => viewModel.subscribe(listener),
    () => viewModel.getVersion(),
  );
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return <>{builder(viewModel)}</>;
}
