// The benchmark itself; scripts/bench_select_area.ts loads it through Vite so the app's
// modules see the build environment they expect.
import { runInAction } from 'mobx';
import { Location } from '../src/models/locations/location';
import { OrderTypes } from '../src/models/order_types/order_types';
import { AuthenticationStore } from '../src/stores/authentication_store/authentication_store';
import { CartStore } from '../src/stores/cart_store/cart_store';
import { HomeProductsStore } from '../src/stores/home_products_store/home_products_store';
import { LocationStore } from '../src/stores/location_store/location_store';
import { UserStore } from '../src/stores/user_store/user_store';
import { SelectAreaModel } from '../src/widgets/select_area/select_area_model';
import { median } from './bench_timing';

const CITIES = 1000;
const AREAS = 5000;
const SYLLABLES = [
  'al',
  'bar',
  'cor',
  'dun',
  'el',
  'far',
  'gar',
  'hol',
  'is',
  'jun',
  'kar',
  'lum',
  'mor',
  'nor',
];

function placeName(i: number, salt: number): string {
  const a = SYLLABLES[(i * 7 + salt) % SYLLABLES.length];
  const b = SYLLABLES[(i * 3 + salt * 5) % SYLLABLES.length];
  return `${a[0].toUpperCase()}${a.slice(1)}${b} ${i}`;
}

function area(i: number) {
  const name = placeName(i, 2);
  return { location_id: `a${i}`, name, value: name, customFields: { lang_1: name, lang_2: `منطقة ${i}` } };
}

// City 0 holds the 5,000 areas; the others five each, for both channels.
const cityJson = (i: number) => {
  const areas =
    i === 0
      ? Array.from({ length: AREAS }, (_, k) => area(k))
      : Array.from({ length: 5 }, (_, k) => area(i * 10 + k));
  const name = placeName(i, 1);
  return {
    location_id: `c${i}`,
    name,
    value: name,
    customFields: { lang_1: name },
    areas: { 1: areas, 2: areas },
  };
};

const cart = new CartStore(() => {});
const location = new LocationStore();
const auth = new AuthenticationStore(new UserStore());
const home = new HomeProductsStore();
runInAction(() => {
  const json = Array.from({ length: CITIES }, (_, i) => cityJson(i));
  location.cities.push(...json.map((c) => Location.fromJson(c)));
  location.locations.push(...json.map((c) => Location.fromJson(c)));
  auth.orderTypes.push(new OrderTypes({ id: '1', name: 'Delivery', active: true }));
  cart.channel = '1';
});
const model = new SelectAreaModel(
  { cart, location, auth, home },
  {
    dialogs: { showDialog: async () => undefined },
    showSearchDialog: async () => undefined,
    closeSheet: () => {},
    openFutureOrderSheet: () => {},
    now: () => new Date(),
  },
  { config: () => ({}) },
);
const stop = model.attach();
void model.tapCity();
model.onSelectedCityValue(0);

// Opening the area dialog reads the chosen city's 5,000 areas for the channel.
const openings: number[] = [];
for (let i = 0; i < 21; i++) {
  const start = performance.now();
  void model.tapArea();
  openings.push(performance.now() - start);
}

/** Median ms of one call, over rounds of typing the word letter by letter and clearing it again. */
function keystroke(type: (text: string) => void, word: string): number {
  const texts = [...word].map((_, i) => word.slice(0, i + 1));
  const times: number[] = [];
  for (let round = 0; round < 60; round++) {
    for (const text of [...texts, '']) {
      const start = performance.now();
      type(text);
      times.push(performance.now() - start);
    }
  }
  return median(times.slice(times.length / 3));
}

const areas = keystroke((text) => model.filterSearchResults(text), 'dunhol');
const city = keystroke((text) => model.filterCitiesSearchResults(text), 'garmor');
stop();

console.log(`${CITIES} cities, ${AREAS} areas in one city (ms, median of one keystroke)`);
console.log(`  city search keystroke   ${city.toFixed(3)}`);
console.log(`  area search keystroke   ${areas.toFixed(3)}`);
console.log(`  opening the area dialog ${median(openings).toFixed(3)}  (reads the 5,000 areas)`);
console.log(`  a frame at 60 Hz        16.7`);
