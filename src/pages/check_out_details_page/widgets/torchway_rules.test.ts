import {
  addTyped,
  amountTextOf,
  type DonationOption,
  donationOptionsOf,
  entryChanged,
  entryOpen,
  filteredEntry,
  initialTorchwayState,
  OTHER,
  type TorchwayState,
  tapChip,
} from './torchway_rules';

const OPTIONS: DonationOption[] = [
  { amount: '1', mostPrefered: false },
  { amount: '5', mostPrefered: true },
  { amount: '7.5', mostPrefered: false },
];

/** The state after a series of taps and edits from a visit's start, with the donations each step set. */
type Step = string | { type: string };

function play(donation: number, steps: Step[], options = OPTIONS) {
  let state = initialTorchwayState(donation, options);
  let amount = donation;
  const events: string[] = [];
  for (const step of steps) {
    const result =
      step === 'add'
        ? addTyped(state)
        : typeof step === 'string'
          ? tapChip(state, step)
          : { state: entryChanged(state, step.type), before: [], after: [], donation: undefined };
    if (result === undefined) {
      events.push('nothing');
      continue;
    }
    for (const e of [...result.before, ...result.after]) events.push(`${e.analytics} ${e.amount}`);
    state = result.state;
    if (result.donation !== undefined) amount = result.donation;
  }
  return { state, amount, events };
}

const chipShown = (state: TorchwayState) => ({
  chosen: state.presetAmounts.filter((a) => a === state.selectedAmount),
  other: state.otherAmount,
  entry: entryOpen(state),
});

describe('the donation options', () => {
  it('keeps the back end’s order and duplicates; leaves out entries without a readable amount', () => {
    expect(
      donationOptionsOf([
        { amount: '5', mostPrefered: true },
        { amount: 2 },
        { amount: '5' },
        { amount: 'five' },
        { amount: '' },
        null,
        { mostPrefered: true },
      ]),
    ).toEqual([
      { amount: '5', mostPrefered: true },
      { amount: '2', mostPrefered: false },
      { amount: '5', mostPrefered: false },
    ]);
    expect(donationOptionsOf(undefined)).toBeUndefined();
  });

  it.each([
    [5, '5'],
    [7.5, '7.5'],
    [0, '0'],
    [0.1, '0.1'],
  ])('the amount %d reads as %j', (x, text) => {
    expect(amountTextOf(x)).toBe(text);
  });
});

describe('the box restored on a new visit', () => {
  it.each([
    ['no donation', 0, OPTIONS, { chosen: [], other: '', entry: false }],
    ['a preset', 5, OPTIONS, { chosen: ['5'], other: '', entry: false }],
    ['an amount of one’s own', 3.25, OPTIONS, { chosen: [], other: '3.25', entry: false }],
    // Amounts compare as texts: 5 is not "5.00".
    [
      'a preset written 5.00',
      5,
      [{ amount: '5.00', mostPrefered: false }],
      { chosen: [], other: '5', entry: false },
    ],
    ['no options', 5, [], { chosen: [], other: '', entry: false }],
  ])('%s', (_name, donation, options, shown) => {
    expect(chipShown(initialTorchwayState(donation, options))).toEqual(shown);
  });

  it('holds the text 0 with no donation, so a preset of 0 would show as chosen', () => {
    const state = initialTorchwayState(0, [{ amount: '0', mostPrefered: false }]);
    expect(state.selectedAmount).toBe('0');
  });
});

describe('chip taps', () => {
  it.each<[string, number, Step[], { chosen: string[]; other: string; entry: boolean }, number, string[]]>([
    ['a preset', 0, ['5'], { chosen: ['5'], other: '', entry: false }, 5, ['Donation_clicks 5']],
    [
      'the chosen preset again',
      0,
      ['5', '5'],
      { chosen: [], other: '', entry: false },
      0,
      ['Donation_clicks 5', 'Remove_donation 5'],
    ],
    [
      'Other twice',
      0,
      [OTHER, OTHER],
      { chosen: [], other: '', entry: false },
      0,
      ['Donation_clicks other', 'Remove_donation other'],
    ],
    [
      'Other after a preset',
      0,
      ['5', OTHER],
      { chosen: [], other: '', entry: true },
      0,
      ['Donation_clicks 5', 'Donation_clicks other'],
    ],
    [
      'Other while an amount of one’s own is given: the entry opens again',
      0,
      [OTHER, { type: '3' }, 'add', OTHER],
      { chosen: [], other: '', entry: true },
      0,
      ['Donation_clicks other', 'Custom Donation\u2019 3', 'Remove_donation 3'],
    ],
    [
      'Other on a restored amount of one’s own: nothing chosen, no entry',
      3.25,
      [OTHER],
      { chosen: [], other: '', entry: false },
      0,
      ['Remove_donation 3.25'],
    ],
    [
      'a preset over an amount of one’s own',
      3.25,
      ['7.5'],
      { chosen: ['7.5'], other: '', entry: false },
      7.5,
      ['Donation_clicks 7.5'],
    ],
  ])('%s', (_name, donation, steps, shown, amount, events) => {
    const result = play(donation, steps);
    expect(chipShown(result.state)).toEqual(shown);
    expect(result.amount).toBe(amount);
    expect(result.events).toEqual(events);
  });
});

describe('the amount entry and Add', () => {
  it.each([
    ['0.1', false],
    ['0.09', true],
    ['5.', false],
    ['.', true],
    ['', true],
  ])('the text %j shows the error: %s', (text, error) => {
    const state = entryChanged(initialTorchwayState(0, OPTIONS), text);
    expect(state.showAmountError).toBe(error);
  });

  it.each([
    ['12.5', '12.5', '12.5'],
    ['1.2.3', '1.2', '1.2'],
    ['12a', '12', '12'],
    ['-1', '', ''],
    ['1234567890', '123456789', '123456789'],
  ])('an edit to %j from %j keeps %j', (next, previous, kept) => {
    expect(filteredEntry(previous, next)).toBe(kept);
  });

  it.each<[string, Step[], { chosen: string[]; other: string; entry: boolean }, number]>([
    ['Add before anything is typed does nothing', [OTHER, 'add'], { chosen: [], other: '', entry: true }, 0],
    [
      'an amount of one’s own',
      [OTHER, { type: '12.5' }, 'add'],
      { chosen: [], other: '12.5', entry: false },
      12.5,
    ],
    [
      'an amount equal to a preset chooses it',
      [OTHER, { type: '5' }, 'add'],
      { chosen: ['5'], other: '', entry: false },
      5,
    ],
    ['05 is not the preset 5', [OTHER, { type: '05' }, 'add'], { chosen: [], other: '05', entry: false }, 5],
    [
      'an invalid last edit refuses Add, the donation stays',
      [OTHER, { type: '2' }, { type: '0.0' }, 'add'],
      { chosen: [], other: '', entry: true },
      0,
    ],
  ])('%s', (_name, steps, shown, amount) => {
    const result = play(0, steps);
    expect(chipShown(result.state)).toEqual(shown);
    expect(result.amount).toBe(amount);
  });

  it('each opening of the entry forgets what was typed before', () => {
    const result = play(0, [OTHER, { type: '4' }, '5', OTHER, 'add']);
    expect(result.events.at(-1)).toBe('nothing');
    expect(result.amount).toBe(0);
  });

  it('Add empties the entry but keeps the typed amount', () => {
    const { state } = play(0, [OTHER, { type: '4' }, 'add']);
    expect([state.entry, state.typedAmount]).toEqual(['', '4']);
  });
});
