import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Application } from '../../application';
import { resourceFailureText } from '../../core/failure_text';
import type { Resource } from '../../corewrapper/resource';
import type { ResultStream } from '../../corewrapper/result_stream';
import { AppConfig } from '../../utils/app_config';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { LoadFailureView, PlainLoadingView, SplashView } from './splash_view';

export interface NetworkBoundWidgetProps<T> {
  /** Gives a new stream; each one sends its own request. */
  stream: () => ResultStream<Resource<T>>;
  builder: (data: T) => ReactNode;
}

/** The market list opened from the drawer's change of country waits on a plain screen. */
function usePlainLoading(): boolean {
  return (
    !Application().isAppStart &&
    AppConfig.getConfig('multiFranchise') === '1' &&
    !SharedDataUtils.instance.containsKey('franchise')
  );
}

/** Shows the loading view until a result with data arrives, then the page built from it. */
export const NetworkBoundWidget = observer(function NetworkBoundWidget<T>({
  stream,
  builder,
}: NetworkBoundWidgetProps<T>) {
  const [attempt, setAttempt] = useState(0);
  // The first stream is taken at once: a reply that is already here shows in the first build.
  const [first] = useState(stream);
  const [resource, setResource] = useState<Resource<T> | undefined>(first.delivered);
  const [error, setError] = useState<unknown>();
  const [done, setDone] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks for a new stream
  useEffect(() => {
    const subscription = (attempt === 0 ? first : stream()).listen((value) => setResource(value), {
      onError: (e) => setError(e),
      onDone: () => setDone(true),
    });
    return () => subscription.cancel();
  }, [attempt]);

  const retry = () => {
    setResource(undefined);
    setError(undefined);
    setDone(false);
    setAttempt((n) => n + 1);
  };

  const plain = usePlainLoading();
  if (resource?.data !== undefined) return <>{builder(resource.data)}</>;
  const failed =
    error !== undefined || resource?.failure !== undefined || resource?.exception !== undefined || done;
  if (failed) {
    return <LoadFailureView onSplash={!plain} message={resourceFailureText(resource)} onRetry={retry} />;
  }
  return plain ? <PlainLoadingView /> : <SplashView />;
}) as <T>(props: NetworkBoundWidgetProps<T>) => ReactNode;
