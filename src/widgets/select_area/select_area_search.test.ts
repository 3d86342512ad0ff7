/*
 * Drives the city and area dialogs through the block's public methods and checks the choice, the
 * button texts, the stores and the analytics events. Each case loads the cities first and only
 * then shows the block, then acts as a user would: open a dialog, type a search, tap a row. Row
 * indexes refer to the rows currently filtered, so the search or tap before them matters.
 */
import { runInAction } from 'mobx';
import { FoodItem } from '../../models/food_item/food_item';
import { StoreData } from '../../models/store_data/store_data';
import {
  adjust,
  auth,
  CITIES,
  cart,
  loadCities,
  location,
  messages,
  shown,
  ui,
} from './select_area_test_support';

describe('choosing the city', () => {
  // Two further syncs must not choose the city again, which the single event proves. `tapCity`
  // returns early when the list holds one city, so no dialog is recorded.
  it('a market with one city chooses it as it shows, once, and its button opens nothing', async () => {
    await loadCities({ Code: 0, Data: { x: CITIES.x } });
    const block = shown();
    expect([block.selectedCityId, block.cityButtonText, auth.city]).toEqual(['100', 'Ostrel', 'ostrel']);
    block.sync();
    block.sync();
    await block.tapCity();
    expect(ui.searches).toEqual([]);
    expect(adjust).toEqual(['CITY_SELECTED_EVENT']);
  });

  it('offers only cities with areas for the cart’s channel; a search leaving one chooses it', async () => {
    await loadCities();
    const block = shown();
    await block.tapCity();
    expect(ui.searches).toEqual(['city']);
    expect(block.filteredCities.map((c) => c.name)).toEqual(['Ostrel', 'Varnholm']);
    block.filterCitiesSearchResults('ST');
    expect([block.selectedCityId, block.cityButtonText]).toEqual(['100', 'Ostrel']);
    // "Str" leaves Ostrel again; its id is already chosen, so the method returns before sending a
    // second event.
    block.filterCitiesSearchResults('Str');
    expect(adjust).toEqual(['CITY_SELECTED_EVENT']);
    // With no row left and no current store, the choice is dropped and the button falls back to
    // its default text.
    block.filterCitiesSearchResults('x');
    expect(block.filteredCities).toEqual([]);
    expect([block.selectedCityId, block.cityButtonText]).toEqual([null, 'City']);
  });

  // The empty text leaves several rows, and the current store prevents the reset. "varn" leaves
  // only city 200, which differs from the chosen 100, so area a2 is cleared.
  it('with a current store keeps the choice while the search leaves several; another city drops the area', async () => {
    await loadCities();
    cart.currentStore = new StoreData({ id: '11', city: 'ostrel', locality: 'old town' });
    const block = shown();
    expect([block.selectedCityId, block.selectedAreaId]).toEqual(['100', 'a2']);
    block.filterCitiesSearchResults('');
    expect([block.selectedCityId, block.selectedAreaId]).toEqual(['100', 'a2']);
    block.filterCitiesSearchResults('varn');
    expect([block.selectedCityId, block.selectedAreaId, block.areaButtonText]).toEqual(['200', null, 'Area']);
  });

  it('a city row clears a re-order’s city, loads that city’s areas and disables continue until an area', async () => {
    await loadCities();
    const block = shown();
    await block.tapCity();
    runInAction(() => (location.orderCity = 'elsewhere'));
    block.onSelectedCityValue(0);
    expect(location.orderCity).toBeNull();
    // The location store keeps the repeated a1; `areaList` removes it for the dialog.
    expect(location.areas.map((a) => a.id)).toEqual(['a1', 'a2', 'a1']);
    expect(block.areaList.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(block.continueEnabled).toBe(false);
    await block.tapArea();
    block.filterSearchResults('TOWN');
    expect(block.filteredAreas.map((a) => a.name)).toEqual(['Old Town']);
    // Index 0 is Old Town (a2) because the search has narrowed the rows; unfiltered, it would be
    // a1.
    block.onSelectedAreaValue(0);
    expect([block.selectedAreaId, auth.locality, block.continueEnabled]).toEqual(['a2', 'old town', true]);
    expect(adjust).toEqual(['CITY_SELECTED_EVENT', 'AREA_SELECT_EVENT']);
  });

  it('the area button before a city asks for one and changes nothing', async () => {
    await loadCities();
    const block = shown();
    cart.items.push(new FoodItem({ id: 'A' }));
    await block.tapArea();
    expect(messages()).toEqual(['Please Select City']);
    expect(ui.searches).toEqual([]);
    // The cart is filled beforehand to show that asking for a city leaves its items alone.
    expect(cart.items).toHaveLength(1);
  });

  it('a city without areas for the channel opens an empty area list', async () => {
    await loadCities();
    const block = shown();
    await block.tapCity();
    block.onSelectedCityValue(1);
    // `tapArea` requires a chosen city, not areas, so the dialog opens with no rows.
    await block.tapArea();
    expect([ui.searches, block.filteredAreas]).toEqual([['city', 'area'], []]);
  });
});
