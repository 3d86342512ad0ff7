import { DeviceInfo } from '../device_info/device_info';
import { RecordReadError } from '../json_reader';
import { resendOtpRequest, signInRequest, User, verifyOtpRequest } from './user';

const USER_KEYS = [
  'user_id',
  'first_name',
  'last_name',
  'name',
  'email',
  'phone',
  'token',
  'password',
  'otp',
  'userRedeemed',
  'addresses',
];

describe('User', () => {
  it('reads a sign-in reply, token included, with its addresses', () => {
    const user = User.fromJson({
      user_id: 'U1',
      name: 'Mona',
      email: 'mona@example.com',
      phone: '+96550000000',
      token: 'tok-123',
      userRedeemed: true,
      addresses: [{ id: 'A1', address_type: 'Home', address1: 'Street 5' }],
    });
    expect(user).toMatchObject({ id: 'U1', token: 'tok-123', userRedeemed: true });
    expect(user.addresses[0].name).toBe('Home');
  });

  it('reads missing keys as empty texts, no addresses and not redeemed, and writes them back', () => {
    const json = User.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json).toMatchObject({ email: '', phone: '', addresses: [], userRedeemed: false });
  });

  it.each([
    ['userRedeemed', { userRedeemed: '1' }],
    ['user_id', { user_id: 12 }],
    ['addresses', { addresses: [{ id: 'A1' }] }],
  ])('fails to read a bad %s', (key, json) => {
    expect(() => User.fromJson(json)).toThrow(RecordReadError);
    expect(() => User.fromJson(json)).toThrow(key);
  });

  it('keeps token, password and code out of the stored form and the text form', () => {
    const user = new User({ id: 'U1', phone: '+965', token: 'tok-123', password: 'pw-secret', otp: '4321' });
    const stored = user.toStorageJson();
    expect(Object.keys(stored)).toEqual(USER_KEYS.filter((k) => !['token', 'password', 'otp'].includes(k)));
    const text = user.toString();
    for (const secret of ['tok-123', 'pw-secret', '4321']) {
      expect(JSON.stringify(stored)).not.toContain(secret);
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('U1');
  });

  it('copies with a new address list, or keeps the old one', () => {
    const user = User.fromJson({
      user_id: 'U1',
      addresses: [{ id: 'A1', address_type: 'Home', address1: null }],
    });
    expect(user.copyWith().addresses).toBe(user.addresses);
    expect(user.copyWith({ addresses: [] }).addresses).toEqual([]);
  });
});

describe('sign-in bodies', () => {
  const base = {
    user_id: null,
    first_name: null,
    last_name: null,
    name: null,
    email: '',
    password: null,
    token: null,
    userRedeemed: false,
    addresses: [],
  };
  it.each([
    ['mobilelogin', signInRequest('+965 5000 0000'), { ...base, phone: '+96550000000', otp: null }],
    [
      'verifyotp',
      verifyOtpRequest(' +965 5000 0000', '4321'),
      { ...base, phone: '+96550000000', otp: '4321' },
    ],
    ['resendotp', resendOtpRequest('+965 5000 0000'), { ...base, phone: '+96550000000', otp: null }],
  ])('%s sends the number without blanks', (_, body, expected) => {
    expect(body.toJson()).toStrictEqual(expected);
    expect(Object.keys(body.toJson())).toEqual(USER_KEYS);
  });

  it('loggedinuserdevice sends the device, the user and the sign-in time', () => {
    const json = DeviceInfo.signedIn('dev-1', 'U1', new Date(2024, 0, 31, 18, 5, 9, 123)).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        device_id: 'dev-1',
        user_id: 'U1',
        os: null,
        app_version: null,
        registered_date: null,
        loggedin_date: '2024-01-31T18:05:09.123',
      }),
    );
  });
});
