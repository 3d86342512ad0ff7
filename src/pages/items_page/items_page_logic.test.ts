import { Filters } from '../../models/filters/filters';
import { FoodItem } from '../../models/food_item/food_item';
import { FoodItems } from '../../models/food_items/food_items';
import { ItemCategory } from '../../models/item_category/item_category';
import { Translation } from '../../models/translation/translation';
import { filteredItems, filterTags, itemsPageSource, itemsPageTitle, toggleFilter } from './items_page_logic';

const tag = (id: string | number) => ({ id, name: `tag ${id}`, enable_show_image: '0', image_path: '' });
const item = (id: string, ...tags: Array<string | number>) =>
  new FoodItem({ id, title: id, active: true, visibility: true, tags: tags.map(tag) });
const filter = (id: string, enabled = '1') => new Filters(enabled, id, `Filter ${id}`);

const veg = filter('1');
const spicy = filter('2');
const hidden = filter('3', '0');
const unused = filter('4');

// Margherita: veg; Diavola: spicy; Arrabbiata: veg and spicy; Water: no tags;
// Twice: veg listed twice and no spicy; Hidden: only the disabled tag.
const menu = [
  item('margherita', '1'),
  item('diavola', '2'),
  item('arrabbiata', '2', '1'),
  item('water'),
  item('twice', '1', '1'),
  item('hidden', '3'),
];

describe('filterTags', () => {
  it.each([
    [
      'the enabled filters some item carries, in the menu order',
      [spicy, hidden, veg, unused],
      menu,
      ['2', '1'],
    ],
    ['a filter listed twice in the menu once', [veg, filter('1'), spicy], menu, ['1', '2']],
    ['no items: nothing offered', [veg, spicy], [], []],
    ['no menu filters (the switch is off): nothing offered', [], menu, []],
    ['only a disabled tag carried: nothing offered', [hidden], [item('a', '3')], []],
    ['numeric tag ids match their text', [veg], [item('a', 1)], ['1']],
  ])('%s', (_name, filters, items, ids) => {
    expect(filterTags(filters, items).map((f) => f.id)).toEqual(ids);
  });
});

describe('filteredItems', () => {
  it.each([
    [
      'nothing selected: every item, in order',
      [],
      ['margherita', 'diavola', 'arrabbiata', 'water', 'twice', 'hidden'],
    ],
    ['one filter: the items carrying it', [veg], ['margherita', 'arrabbiata', 'twice']],
    [
      'two filters: only items carrying both; a tag listed twice does not stand in for the other',
      [veg, spicy],
      ['arrabbiata'],
    ],
    ['the other order gives the same items', [spicy, veg], ['arrabbiata']],
    ['a filter no item carries: none', [unused], []],
  ])('%s', (_name, selected, ids) => {
    expect(filteredItems(menu, selected).map((i) => i.id)).toEqual(ids);
  });

  it('a copy: the page list is never changed', () => {
    const list = [item('a', '1')];
    expect(filteredItems(list, [])).not.toBe(list);
  });
});

describe('toggleFilter', () => {
  it('adds at the end, takes out by id, and back to nothing', () => {
    const one = toggleFilter([], veg);
    const two = toggleFilter(one, spicy);
    expect(two.map((f) => f.id)).toEqual(['1', '2']);
    expect(toggleFilter(two, filter('1')).map((f) => f.id)).toEqual(['2']);
    expect(toggleFilter(toggleFilter(two, veg), spicy)).toEqual([]);
  });
});

describe('itemsPageTitle', () => {
  const translated = (value: string | undefined, langId = '2') => [new Translation({ langId, value })];
  it.each([
    ['no category', null, ''],
    ['the name without translations', new ItemCategory({ name: 'Pizzas' }), 'Pizzas'],
    [
      'the translation of the language',
      new ItemCategory({ name: 'Pizzas', customFields: translated('بيتزا') }),
      'بيتزا',
    ],
    [
      'translations lacking the language: the name',
      new ItemCategory({ name: 'Pizzas', customFields: translated('x', '3') }),
      'Pizzas',
    ],
    [
      'an empty translation: the name',
      new ItemCategory({ name: 'Pizzas', customFields: translated('') }),
      'Pizzas',
    ],
    ['no name and no translation', new ItemCategory({}), ''],
  ])('%s', (_name, category, title) => {
    expect(itemsPageTitle(category, '2')).toBe(title);
  });

  it("the menu's own deals category takes the deals text; a real category named Deals keeps its name", () => {
    const synthetic = new ItemCategory({ id: '0', name: 'Deals', active: true });
    expect(itemsPageTitle(synthetic, '2', 'العروض')).toBe('العروض');
    expect(itemsPageTitle(synthetic, '2')).toBe('Deals');
    expect(itemsPageTitle(new ItemCategory({ id: '7', name: 'Deals' }), '2', 'العروض')).toBe('Deals');
  });
});

describe('itemsPageSource', () => {
  const deals = new ItemCategory({ id: '0', name: 'Deals', active: true });
  const pizzas = new ItemCategory({ id: '10', name: 'Pizzas', active: true });
  const sections = [new FoodItems(deals, [], true), new FoodItems(pizzas, [item('margherita')], true)];

  it('takes the category it was given', () => {
    const lines = [item('x')];
    expect(
      itemsPageSource({ category: pizzas, itemLines: lines, isShortList: true }, [deals, pizzas], sections),
    ).toEqual({
      category: pizzas,
      itemLines: lines,
      isShortList: true,
    });
  });

  it('alone, the synthetic deals category with its empty section; without a menu, nothing', () => {
    expect(itemsPageSource(undefined, [deals, pizzas], sections)).toEqual({
      category: deals,
      itemLines: [],
      isShortList: false,
    });
    expect(itemsPageSource(undefined, [], [])).toEqual({ category: null, itemLines: [], isShortList: false });
  });
});
