import { CapacitorAppLifecycle } from './app_lifecycle';
import { FakeAppLifecycle } from './app_lifecycle_fake';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the app lifecycle on the web', () => {
  it('reads the page hidden or its window left as a pause, and back again as a resume, until stopped', () => {
    const seen: string[] = [];
    const stop = new CapacitorAppLifecycle(() => false).listen((event) => seen.push(event));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['pause', 'resume', 'pause', 'resume']);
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
