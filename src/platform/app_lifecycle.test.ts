import { CapacitorAppLifecycle, FakeAppLifecycle } from './app_lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the app lifecycle on the web', () => {
  it('reads the page being hidden as a pause and shown again as a resume, until stopped', () => {
    const seen: string[] = [];
    const stop = new CapacitorAppLifecycle(() => false).listen((event) => seen.push(event));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('the fake plays events to its listeners', () => {
    const fake = new FakeAppLifecycle();
    const seen: string[] = [];
    const stop = fake.listen((event) => seen.push(event));
    fake.emit('resume');
    stop();
    fake.emit('pause');
    expect(seen).toEqual(['resume']);
    expect(fake.listening).toBe(0);
  });
});
