import { setLoadedTexts } from '../../localization/get_translated';
import { shownEmail } from '../../utils/placeholder_email';
import { clearsCartCard, deleteReasons, deleteUserBody, profileNameOf, sourceIdOf } from './profile_rules';

afterEach(() => setLoadedTexts(undefined));

describe('the contact details shown', () => {
  it.each([
    ['the name', { name: 'Sara Haddad', firstName: 'Sara' }, 'Sara Haddad'],
    ['no name: the first name', { name: null, firstName: 'Sara' }, 'Sara'],
    ['an empty name: the first name', { name: '', firstName: 'Sara' }, 'Sara'],
    ['neither: nothing', { name: null, firstName: null }, ''],
  ])('%s', (_case, user, shown) => {
    expect(profileNameOf(user)).toBe(shown);
  });

  it.each([
    ['a real address', 'sara@example.com', 'sara@example.com'],
    ['the stand-in address', 'Test501234567@fornaro.example', ''],
    ['the stand-in address in other capitals', 'tEST501234567@FORNARO.example', ''],
    ['the stand-in address inside a longer text', 'x-test501234567@fornaro.example', ''],
    ['another phone’s stand-in address', 'Test509999999@fornaro.example', 'Test509999999@fornaro.example'],
    ['an empty e-mail', '', ''],
  ])('e-mail: %s', (_case, email, shown) => {
    expect(shownEmail(email, ' 501234567 ', 'fornaro.example')).toBe(shown);
  });
});

describe('deleting a saved card', () => {
  it.each([
    ['the chosen card', { cardId: 'c1' }, true],
    ['another card', { cardId: 'c2' }, false],
    ['no card chosen', null, false],
  ])('%s', (_case, chosen, clears) => {
    expect(clearsCartCard(chosen, { cardId: 'c1' })).toBe(clears);
  });
});

describe('the reasons for deleting the account', () => {
  it('are the market’s own texts, by its country id, else the English ones', () => {
    setLoadedTexts({
      DELETE_USER_OPTION1_2: 'أنا قلق على خصوصيتي',
      DELETE_USER_OPTION4_2: 'سبب آخر',
      DELETE_USER_OPTION1_1: 'Privacy (market 1)',
    });
    expect(deleteReasons('2')).toEqual([
      'أنا قلق على خصوصيتي',
      'My contact information is changed',
      'I am not receiving offers',
      'سبب آخر',
    ]);
    expect(deleteReasons('1')[0]).toBe('Privacy (market 1)');
    expect(deleteReasons(undefined)).toEqual([
      'I have a privacy concern',
      'My contact information is changed',
      'I am not receiving offers',
      'Others',
    ]);
  });

  const reasons = ['Privacy', 'Changed', 'Offers', 'Others'];
  it.each([
    ['the first reason, nothing typed', 'Privacy', '', { feedback: '', option: 1, reason: 'Privacy' }],
    [
      'the second reason after typing under Others',
      'Changed',
      'too many mails',
      {
        feedback: 'too many mails',
        option: 2,
        reason: 'Changed',
      },
    ],
    ['Others with words', 'Others', 'moving away', { feedback: 'moving away', option: 4, reason: 'Others' }],
  ])('body: %s', (_case, reason, feedback, body) => {
    const sent = deleteUserBody(reasons, reason, feedback);
    expect(sent).toEqual(body);
    expect(JSON.parse(JSON.stringify(sent)).option).toBeTypeOf('number');
  });

  it('a text listed twice counts at its first place', () => {
    expect(deleteUserBody(['Same', 'Same', 'C', 'D'], 'Same', '').option).toBe(1);
  });

  it.each([
    ['a text', { SOURCE_ID: '3' }, '3'],
    ['a number', { SOURCE_ID: 3 }, '3'],
    ['absent', {}, ''],
    ['null', { SOURCE_ID: null }, ''],
    ['no configuration', undefined, ''],
  ])('"sourceId" with SOURCE_ID %s', (_case, config, header) => {
    expect(sourceIdOf(config)).toBe(header);
  });
});
