import { runInAction } from 'mobx';
import { HttpResponse } from 'msw';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import { auth, backEnd, cart, choose, loadCities, location, shown } from './select_area_test_support';

describe('what the block shows', () => {
  it('waits for the cities, tells a failed load and shows the selection once they come', async () => {
    const block = shown();
    expect(block.view).toBe('spinner');
    backEnd.route({
      'getallcitiesareas/parent=': () =>
        HttpResponse.json({ Message: 'Cities are resting' }, { status: 503 }),
    });
    await expect(location.fetchCities('4')).rejects.toThrow();
    expect([block.view, location.citiesError]).toEqual(['citiesFailed', 'Cities are resting']);
    await loadCities({ Code: 2, Message: 'No cities for this market', Data: {} });
    expect([block.view, location.citiesError]).toEqual(['citiesFailed', 'No cities for this market']);
    await loadCities();
    expect([block.view, location.citiesError]).toEqual(['selection', null]);
  });

  it('shows the stores found for take-away in place of the selection, never for delivery', async () => {
    await loadCities();
    const block = shown();
    runInAction(() => location.stores.push(new StoreData({ id: '11' })));
    expect(block.view).toBe('selection');
    runInAction(() => location.changeOrderType(OrderType.Takeaway));
    expect(block.view).toBe('stores');
  });
});

describe('preselection', () => {
  it('a re-order’s city and area, by value in any case', async () => {
    await loadCities();
    runInAction(() => {
      location.orderCity = 'OSTREL';
      location.orderArea = 'Old town';
    });
    const block = shown();
    expect([block.cityButtonText, block.areaButtonText, block.continueEnabled]).toEqual([
      'Ostrel',
      'Old Town',
      true,
    ]);
  });

  it('waits for the cities before preselecting', async () => {
    runInAction(() => {
      location.orderCity = 'ostrel';
      location.orderArea = 'riverside';
    });
    const block = shown();
    expect(block.selectedCityId).toBeNull();
    await loadCities();
    expect([block.selectedCityId, block.selectedAreaId]).toEqual(['100', 'a1']);
  });

  it.each([
    ['the store’s city and locality, matched after trimming', null, null, ['100', 'a2', 'Old Town']],
    ['the ids the cart kept', '100', 'a1', ['100', 'a1', 'Riverside']],
    ['a city that is not listed: nothing', null, null, [null, null, 'Area'], ' Harbour '],
  ])(
    'the current store: %s',
    async (_, selectCity, selectArea, [cityId, areaId, areaText], storeCity = ' OSTREL ') => {
      const areaWord = String(areaText);
      await loadCities();
      cart.selectCity = selectCity;
      cart.selectArea = selectArea;
      cart.currentStore = new StoreData({ id: '11', city: storeCity.toLowerCase(), locality: ' old town ' });
      const block = shown();
      expect([block.selectedCityId, block.selectedAreaId, block.areaButtonText]).toEqual([
        cityId,
        areaId,
        areaText,
      ]);
      if (areaId)
        expect([cart.selectCity, cart.selectArea, auth.locality]).toEqual([
          cityId,
          areaId,
          areaWord.toLowerCase(),
        ]);
    },
  );
});

describe('a switch of order type', () => {
  async function switchTo(channel: string) {
    runInAction(() => {
      cart.channel = channel;
      location.changeOrderType(channel === '2' ? OrderType.Takeaway : OrderType.Delivery);
      location.isOrderTypeChanged = true;
    });
  }

  it('keeps an area of the same name, with its id on the new channel', async () => {
    await loadCities();
    const block = shown();
    await choose(block, 'Ostrel', 'Riverside');
    await switchTo('2');
    expect([block.selectedAreaId, block.areaButtonText, block.continueEnabled]).toEqual([
      'b1',
      'Riverside',
      true,
    ]);
    expect(location.isOrderTypeChanged).toBe(false);
  });

  it('drops an area the new channel does not offer, and names no city without areas', async () => {
    await loadCities();
    const block = shown();
    await choose(block, 'Ostrel', 'Old Town');
    await switchTo('2');
    expect([block.selectedAreaId, block.areaButtonText, block.continueEnabled]).toEqual([
      null,
      'Area',
      false,
    ]);
    await block.tapCity();
    block.onSelectedCityValue(0);
    await switchTo('3');
    expect([block.selectedCityId, block.cityButtonText]).toEqual(['100', 'City']);
  });
});
