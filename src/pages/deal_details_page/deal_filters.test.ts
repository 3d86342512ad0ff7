import { Filters } from '../../models/filters/filters';
import { filterdeals, filtersOffered, isAvailable } from './deal_filters';
import { dealOf, slotItem, tag } from './test_support';

describe('filters', () => {
  const filters = [
    new Filters('1', '1', 'Vegetarian'),
    new Filters('1', '2', 'Chicken'),
    new Filters('0', '3', 'Healthy'),
    new Filters('1', '4', 'Spicy'),
  ];
  const items = () =>
    dealOf([
      {
        quantity: '1',
        items: [
          slotItem('veg', { tags: [tag('1', 'Vegetarian'), tag('1', 'Vegetarian')] }),
          slotItem('hot', { tags: [tag('1', 'Vegetarian'), tag('4', 'Spicy')] }),
          slotItem('healthy', { tags: [tag('3', 'Healthy')] }),
          slotItem('plain'),
        ],
      },
    ]).dealitems[0].menuItems;

  it('offers the enabled filters the slot’s items carry, once each, in the menu’s order', () => {
    expect(filtersOffered(items(), filters).map((f) => f.name)).toEqual(['Vegetarian', 'Spicy']);
  });

  it.each([
    [[], ['veg', 'hot', 'healthy', 'plain']],
    [['Vegetarian'], ['veg', 'hot']],
    [['Vegetarian', 'Spicy'], ['hot']],
    [['Spicy', 'Healthy'], []],
  ])('with %j chosen shows %j', (chosen, shown) => {
    expect(filterdeals(chosen, items()).map((i) => i.id)).toEqual(shown);
  });
});

describe('isAvailable', () => {
  const friday = new Date(2026, 5, 5, 12);
  const sunday = new Date(2026, 5, 7, 12);
  const item = (stores: string[], channels: string[], days: string[]) =>
    dealOf([
      {
        quantity: '1',
        items: [
          slotItem('1', {
            stores: stores.map((store_id) => ({ store_id })),
            channels: channels.map((channel_id) => ({ channel_id })),
            days: days.map((d) => ({ days: d })),
          }),
        ],
      },
    ]).dealitems[0].menuItems[0];

  it.each([
    [[], [], [], '12', '2', friday, true],
    [['12'], [], [], '12', '2', friday, false],
    [['12'], [], [], '11', '2', friday, true],
    [['12'], ['2'], ['5'], '12', '2', friday, false],
    [['12'], ['2'], ['5'], '12', '1', friday, true],
    [['12'], ['2'], ['5'], '12', '2', sunday, true],
    [[], [], ['7'], '12', '2', sunday, false],
    [[], ['2'], [], '12', '2', sunday, false],
  ])(
    'stores %j, channels %j, days %j at store %s, channel %s: %s',
    (stores, channels, days, store, channel, date, offered) => {
      expect(isAvailable(item(stores, channels, days), store, channel, true, date)).toBe(offered);
    },
  );

  it('judges today’s weekday unless the order is for later', () => {
    const today = String(((new Date().getDay() + 6) % 7) + 1);
    const other = today === '1' ? '2' : '1';
    expect(isAvailable(item([], [], [today]), '1', '1', false, null)).toBe(false);
    expect(isAvailable(item([], [], [today]), '1', '1', false, new Date(2026, 5, 5))).toBe(false);
    expect(isAvailable(item([], [], [other]), '1', '1', false, null)).toBe(true);
  });
});
