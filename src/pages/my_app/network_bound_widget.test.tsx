import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetApplication } from '../../application';
import { FailureDetails, Resource } from '../../corewrapper/resource';
import { ResultStream, type StreamSink, startedEarly } from '../../corewrapper/result_stream';
import { AppConfig } from '../../utils/app_config';
import { freshSharedData } from '../../utils/storage/test_support';
import { NetworkBoundWidget } from './network_bound_widget';

/** A stream per request whose answer the test gives. */
function controlledStreams() {
  const sinks: StreamSink<Resource<string[]>>[] = [];
  const finish: Array<() => void> = [];
  const stream = () =>
    new ResultStream<Resource<string[]>>(
      (sink) =>
        new Promise<void>((resolve) => {
          sinks.push(sink);
          finish.push(resolve);
        }),
    );
  return { stream, sinks, finish };
}

async function prefs(values: Record<string, string> = {}) {
  await freshSharedData(values, '');
}

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  resetApplication();
  AppConfig.reset({ multiFranchise: '1' });
  await prefs({ franchise: '1' });
});

describe('NetworkBoundWidget', () => {
  it('shows the splash until data arrives, then the page built from it', async () => {
    const { stream, sinks } = controlledStreams();
    render(<NetworkBoundWidget stream={stream} builder={(list: string[]) => <p>{list.join(', ')}</p>} />);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await vi.waitFor(() => expect(sinks).toHaveLength(1));
    act(() => sinks[0].add(Resource.success(['UAE', 'Kuwait'])));
    expect(screen.getByText('UAE, Kuwait')).toBeInTheDocument();
  });

  it('shows a reply that is already in at once, without the splash and without asking again', async () => {
    let requests = 0;
    const answered = startedEarly(
      new ResultStream<Resource<string[]>>(async (sink) => {
        requests += 1;
        sink.add(Resource.success(['UAE']));
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(
      <NetworkBoundWidget stream={() => answered} builder={(list: string[]) => <p>{list.join(', ')}</p>} />,
    );
    expect(screen.getByText('UAE')).toBeInTheDocument();
    expect(screen.queryByTestId('splash')).toBeNull();
    // The subscription's own delivery of the kept reply draws inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('UAE')).toBeInTheDocument();
    expect(requests).toBe(1);
  });

  it("shows the server's message on a failure and asks again on retry", async () => {
    const { stream, sinks } = controlledStreams();
    render(<NetworkBoundWidget stream={stream} builder={(list: string[]) => <p>{list.join(', ')}</p>} />);
    await vi.waitFor(() => expect(sinks).toHaveLength(1));
    const body = '{"Code":500,"Message":"Service is down"}';
    act(() => sinks[0].add(Resource.failure(new FailureDetails(body, 'Service is down'))));
    // The message is the screen's one heading; the reply itself is not shown.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Service is down$/);
    expect(screen.getByRole('alert')).not.toHaveTextContent('Code');
    expect(screen.queryByTestId('splash')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    await vi.waitFor(() => expect(sinks).toHaveLength(2));
    act(() => sinks[1].add(Resource.success(['UAE'])));
    expect(screen.getByText('UAE')).toBeInTheDocument();
  });

  it('never shows a raw reply body: a failure without a message for the customer says so plainly', async () => {
    const { stream, sinks } = controlledStreams();
    render(<NetworkBoundWidget stream={stream} builder={() => null} />);
    await vi.waitFor(() => expect(sinks).toHaveLength(1));
    act(() => sinks[0].add(Resource.failure(new FailureDetails('<html>nginx 502 at 10.0.0.7</html>'))));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.getByRole('alert')).not.toHaveTextContent('nginx');
  });

  it('waits on a plain screen for the market list opened from the drawer', async () => {
    await prefs();
    const { stream } = controlledStreams();
    render(<NetworkBoundWidget stream={stream} builder={() => null} />);
    expect(screen.getByTestId('plain-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
