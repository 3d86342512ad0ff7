import { User } from '../../models/user/user';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import {
  happyBackEnd,
  installAuthenticationScene,
  ok,
  paths,
  plain,
  replies,
  settleRequests,
  store,
  userStore,
} from './test_support';

installAuthenticationScene();

describe('fetchUserDetails', () => {
  beforeEach(() => {
    userStore.setUser(
      new User({ id: '42', name: 'Lina', email: 'lina@example.test', token: 'tok-42', addresses: [] }),
    );
  });

  it.each([
    ['a message with the phrase in capitals', { Code: 0, message: 'API AUTHORIZATION FAILED', Data: [] }],
    ['ERROR_TYPE AUTH_ERROR with Code 0', { Code: 0, ERROR_TYPE: 'AUTH_ERROR', Data: [{ user_id: '9' }] }],
  ])('treats %s as an expired sign-in and leaves the user alone', async (_label, body) => {
    const before = userStore.currentUser;
    replies['GET userdetails'] = () => body;
    await store.fetchUserDetails();
    expect(store.apiauthorization).toBe(true);
    expect(userStore.currentUser).toBe(before);
    expect(paths()).toEqual(['GET userdetails']);

    happyBackEnd();
    await store.fetchUserDetails();
    expect(store.apiauthorization).toBe(false);
  });

  it('keeps the current name, e-mail, token and addresses where the reply has none', async () => {
    replies['GET userdetails'] = ok([{ first_name: 'L', name: '', email: '', phone: '1', token: 'evil' }]);
    userStore.setUser(new User({ name: 'Lina', email: 'lina@example.test', token: 'tok-42' }));
    await store.fetchUserDetails();
    await settleRequests();
    expect(userStore.currentUser).toMatchObject({
      id: null,
      name: 'Lina',
      email: 'lina@example.test',
      token: 'tok-42',
      phone: '1',
    });
    // No id on either side: neither cards nor points are asked for.
    expect(paths()).toEqual(['GET userdetails']);
  });
});

describe('a user who left stays out', () => {
  it('details that arrive while nobody is signed in are neither kept nor saved', async () => {
    await store.fetchUserDetails();
    await SharedDataUtils.instance.flush();
    expect(userStore.currentUser).toBeNull();
    expect(plain.values.get('id')).toBeUndefined();
    expect(paths()).toEqual(['GET userdetails']);
  });
});
