/*
 * Checks when the user store wakes MobX observers. An autorun that counts its own runs shows that
 * field setters change the held record silently, while every assignment of a user notifies, even
 * with the same object. The table at the end covers the setters after the user has been cleared.
 */
import { autorun } from 'mobx';
import { User } from '../../models/user/user';
import { NoCurrentUserError, UserStore } from './user_store';

function watch(store: UserStore): { runs: () => number; stop: () => void } {
  let count = 0;
  const stop = autorun(() => {
    void store.currentUser;
    count += 1;
  });
  // autorun runs once on creation, so that run is subtracted: three later writes make count 4 and
  // runs() 3.
  return { runs: () => count - 1, stop };
}

describe('UserStore', () => {
  it('changes the held record in place without telling observers of currentUser', () => {
    const store = new UserStore();
    const user = new User({ id: '1', name: 'Old', email: 'a@x.test', phone: '1' });
    store.setUser(user);
    const observer = watch(store);
    store.setUserName('New Name');
    store.setUserEmaile('b@x.test');
    store.setUserPhone('+9715');
    observer.stop();
    expect(store.currentUser).toBe(user);
    expect(user).toMatchObject({ name: 'New Name', firstName: null, email: 'b@x.test', phone: '+9715' });
    expect(observer.runs()).toBe(0);
  });

  it('notifies on every setUser, also with the record already held', () => {
    const store = new UserStore();
    const user = new User({ id: '1' });
    const observer = watch(store);
    store.setUser(user);
    store.setUser(user);
    store.currentUser = user;
    observer.stop();
    expect(observer.runs()).toBe(3);
  });

  it.each([
    ['setUserName', (s: UserStore) => s.setUserName('x')],
    ['setUserEmaile', (s: UserStore) => s.setUserEmaile('x')],
    ['setUserPhone', (s: UserStore) => s.setUserPhone('x')],
  ])('%s fails while nobody is signed in', (_name, call) => {
    const store = new UserStore();
    store.setUser(new User({ id: '1' }));
    // Clearing a user that was set first tests the signed-out state, not just a fresh store.
    store.setUser(null);
    expect(store.currentUser).toBeNull();
    expect(() => call(store)).toThrow(NoCurrentUserError);
    expect(store.currentUser).toBeNull();
  });
});
