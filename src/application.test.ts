/*
 * Checks the starting fields of the process-wide state and that repeated calls share one instance.
 */
import { Application, resetApplication } from './application';
import { RecordingRouter } from './dev/test_support';

const router = (name: string) => new RecordingRouter(name);

describe('Application', () => {
  // The instance sits in a module variable, so without this a router set by one test would reach
  // the next.
  beforeEach(() => resetApplication());

  it('starts with the documented defaults', () => {
    const app = Application();
    expect(app.languageId).toBe('0');
    expect(app.languageCode).toBe('en');
    expect(app.headers).toEqual({});
    expect(app.languages).toEqual([]);
    expect(app.isAppStart).toBe(false);
    expect(app.skipLogin).toBe(false);
    expect(app.operatingSystem).not.toBe('');
  });

  it('is one instance that keeps the first router it is given', () => {
    const r1 = router('r1');
    Application({ router: r1 });
    // r1 is already held, so r2 is dropped.
    Application({ router: router('r2') });
    expect(Application().router).toBe(r1);
    expect(Application()).toBe(Application());
  });
});
