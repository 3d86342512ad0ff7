// @vitest-environment node
// The home page's fixtures: tag records on items, the deal priced on its card, the
// banner's forms and the long menu, each switched by a test route.
import { appHeaders, setup } from './test_support';

const menuPath = 'menu?store_id=11&day=3&channel_id=1';

describe('the menu fixture', () => {
  it('carries item tags as records and one fixed-price deal with its phone pictures', async () => {
    const s = setup();
    const data = (await s.get(menuPath)).json.Data;
    const margherita = data.Category[0].MenuItems[0];
    expect(margherita.tags).toEqual([
      {
        id: '1',
        name: 'Vegetarian',
        enable_show_image: '1',
        image_path: expect.stringMatching(/\/assets\/tags\/veg\.svg$/),
      },
    ]);
    expect(margherita.imageDetails).toMatch(/\/assets\/menu\/pizzas\.svg$/);
    expect(data.Deals.map((d: { price_type: string }) => d.price_type)).toEqual([
      'fixedPrice',
      'fixed',
      'fixed',
      'fixed',
      'fixed',
      'fixed',
    ]);
    expect(
      data.Deals[0].images.map(
        (i: { lang_id: string; image_type: string }) => `${i.lang_id} ${i.image_type}`,
      ),
    ).toEqual(['1 1', '1 MobileVertifcalDeal', '2 MOBILEVERTIFCALDEAL']);
  });

  it('offers tag filters, one of them disabled but carried, and an item listing a tag twice', async () => {
    const s = setup();
    const data = (await s.get(menuPath)).json.Data;
    const filters = data.TagDetails.map(
      (f: { id: string; enable_filter: string }) => `${f.id}:${f.enable_filter}`,
    );
    expect(filters).toEqual(['1:1', '2:1', '3:1', '4:1', '5:0']);
    const tagsOf = (name: string) =>
      data.Category.flatMap((c: { MenuItems: { name: string; tags: { id: string }[] }[] }) => c.MenuItems)
        .find((i: { name: string }) => i.name === name)
        .tags.map((t: { id: string }) => t.id);
    expect(tagsOf('Pepperoni')).toContain('5');
    expect(tagsOf('Four Cheese')).toEqual(['1', '1']);
  });

  it('serves one category of 1,000 items and 300 deals for the items and deals pages', async () => {
    const s = setup();
    await s.post('__test__/menu', { items: 1000, categories: 1, deals: 300 });
    const data = (await s.get(menuPath)).json.Data;
    expect(data.Category).toHaveLength(1);
    expect(data.Category[0].MenuItems).toHaveLength(1000);
    expect(data.Deals).toHaveLength(300);
  });

  it('switches to a long menu of N items in M categories, with the deals, until reset', async () => {
    const s = setup();
    expect((await s.post('__test__/menu', { items: 1000, categories: 8 })).status).toBe(200);
    const data = (await s.get(menuPath)).json.Data;
    expect(data.Category).toHaveLength(8);
    const items = data.Category.flatMap((c: { MenuItems: { saleitem_id: string }[] }) => c.MenuItems);
    expect(items).toHaveLength(1000);
    expect(new Set(items.map((i: { saleitem_id: string }) => i.saleitem_id)).size).toBe(1000);
    expect(data.Deals).toHaveLength(6);
    expect((await s.post('__test__/menu', { items: 0, categories: 2 })).status).toBe(400);
    await s.post('__test__/menu', { items: 12, categories: 2, deals: 0 });
    expect((await s.get(menuPath)).json.Data.Deals).toEqual([]);
    await s.post('__test__/menu', { items: 12, categories: 2, deals: 9 });
    const ids = (await s.get(menuPath)).json.Data.Deals.map((d: { deal_id: string }) => d.deal_id);
    expect(new Set(ids).size).toBe(9);
    await s.post('__test__/reset', {});
    expect((await s.get(menuPath)).json.Data.Category).toHaveLength(6);
  });
});

describe('the banner switch', () => {
  const banner = async (s: ReturnType<typeof setup>) =>
    (await s.get('homepagedetails', appHeaders())).json.Data.stickyBanner;

  it.each([
    ['image', { url: 'https://fornaro.example/offers', is_image: true, is_button: false }],
    ['imageNoUrl', { is_image: true, is_button: false }],
    ['imageHttp', { url: 'http://fornaro.example/offers', is_image: true }],
    ['imageNoPath', { is_image: true, image_path: '', is_button: true }],
    ['text', { is_image: false, is_button: false }],
    ['button', { url: 'https://fornaro.example/offers', is_image: false, is_button: true }],
    ['buttonNoUrl', { url: null, is_button: true }],
  ])('serves the %s form', async (form, expected) => {
    const s = setup();
    await s.post('__test__/banner', { form });
    expect(await banner(s)).toMatchObject(expected);
  });

  it('serves no banner for "none", refuses unknown forms and resets to the picture', async () => {
    const s = setup();
    await s.post('__test__/banner', { form: 'none' });
    expect(await banner(s)).toBeNull();
    expect((await s.post('__test__/banner', { form: 'video' })).status).toBe(400);
    await s.post('__test__/reset', {});
    expect(await banner(s)).toMatchObject({ is_image: true });
  });
});
