import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Application } from '../../application';
import { overlays, type SheetEntry } from '../../core/overlay_state';
import { locator } from '../../di/locator';
import { AddressField } from '../../models/address/address_fields/address_fields';
import { StoreData } from '../../models/store_data/store_data';
import { AppSettingsPortToken } from '../../platform/app_settings';
import { FakeAppSettings } from '../../platform/app_settings_fake';
import { MapViewPortToken } from '../../platform/map_view';
import { FakeMapView } from '../../platform/map_view_fake';
import { PositionPortToken } from '../../platform/position';
import { FakePosition } from '../../platform/position_fake';
import { ReverseGeocodingPortToken } from '../../platform/reverse_geocoding';
import { FakeReverseGeocoder } from '../../platform/reverse_geocoding_fake';
import { AppStores } from '../../stores/app_stores';
import { fakeBackEnd, freshContext } from '../../stores/home_products_store/test_support';
import { StoresProvider } from '../../stores/stores_context';
import { answeredDialogs } from '../root/widgets/test_support';
import { AddAddressPage } from './add_address_page';

const backEnd = fakeBackEnd();
backEnd.install();

let stores: AppStores;
let position: FakePosition;
let maps: FakeMapView;
let geocoder: FakeReverseGeocoder;

function show() {
  return render(
    <StoresProvider stores={stores}>
      <AddAddressPage />
    </StoresProvider>,
  );
}

function openSheet(): SheetEntry {
  const sheet = overlays.stack.findLast((e): e is SheetEntry => e.kind === 'sheet' && !e.closing);
  if (!sheet) throw new Error('no sheet');
  return sheet;
}

function renderSheet(sheet: SheetEntry) {
  const content = sheet.content as (close: () => void) => ReactNode;
  return render(
    <StoresProvider stores={stores}>{content(() => overlays.close(sheet.id, undefined))}</StoresProvider>,
  );
}

beforeEach(async () => {
  await freshContext();
  overlays.closeAll();
  stores = new AppStores();
  position = new FakePosition();
  position.position = { latitude: 25.0805, longitude: 55.1405 };
  maps = new FakeMapView();
  geocoder = new FakeReverseGeocoder();
  geocoder.places = [{ name: '7 Marina Walk', subLocality: 'Dubai Marina', administrativeArea: 'Dubai' }];
  locator.registerSingleton(PositionPortToken, position);
  locator.registerSingleton(MapViewPortToken, maps);
  locator.registerSingleton(ReverseGeocodingPortToken, geocoder);
  locator.registerSingleton(AppSettingsPortToken, new FakeAppSettings());
  runInAction(() => {
    stores.cartStore.currentStore = StoreData.fromJson({
      store_id: '11',
      name: 'Marina',
      city: 'Dubai',
      locality: 'Dubai Marina',
    });
    stores.authenticationStore.addressFields.push(
      new AddressField('1', '1', 'address1', 'Building', '', true, true, false),
      new AddressField('2', '1', 'address2', 'Street', '', true, false, true),
    );
  });
  backEnd.route({
    'predefinedaddresses/11': {
      Code: 0,
      Data: [{ address2: 'Marina Walk' }, { address2: 'Harbour Street' }, { address2: 'Marina Walk' }],
    },
  });
});

describe('the add-address page', () => {
  it('opens the map at the device position and turns it into the location line', async () => {
    show();
    await waitFor(() => expect(maps.created).toHaveLength(1));
    expect(maps.created[0].camera).toEqual({
      target: { latitude: 25.0805, longitude: 55.1405 },
      zoom: 18,
      bearing: 0,
      tilt: 0,
    });
    expect([Application().lat, Application().lng]).toEqual([25.0805, 55.1405]);
    await waitFor(() => expect(geocoder.calls).toEqual([{ latitude: 25.0805, longitude: 55.1405 }]));
    expect(backEnd.state.seen.map((s) => s.path)).toContain('predefinedaddresses/11');
    expect(screen.getByText('Use the map pin to locate your address')).toBeInTheDocument();
  });

  it('a camera move gives a new line once the map rests; CONFIRM opens the form with it', async () => {
    show();
    await waitFor(() => expect(maps.created).toHaveLength(1));
    geocoder.places = [{ name: '9 Harbour Street', subLocality: 'Dubai Marina' }];
    act(() => maps.move({ latitude: 25.081, longitude: 55.141 }));
    await waitFor(() => expect(geocoder.calls).toHaveLength(2), { timeout: 2000 });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Your location' }));
    const sheet = openSheet();
    expect([sheet.height, sheet.tapOutsideCloses, sheet.dragCloses]).toEqual([0.7, false, false]);
    const form = renderSheet(sheet);
    expect(form.getByRole('textbox', { name: 'Your location' })).toHaveValue(
      '9 Harbour Street, Dubai Marina',
    );
  });

  it('draws the map again when the app comes back, and stops listening once closed', async () => {
    const page = show();
    await waitFor(() => expect(maps.resumeListenerCount).toBe(1));
    await act(async () => maps.resume());
    expect(maps.redraws).toBe(1);
    page.unmount();
    expect(maps.resumeListenerCount).toBe(0);
    expect(maps.destroyed).toBe(1);
    expect(position.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
  });

  it('without the permission shows the form, with its fields and suggestions', async () => {
    position.permission = 'denied';
    position.requestAnswer = 'deniedForever';
    show();
    const street = await screen.findByRole('combobox', { name: 'Street' });
    expect(maps.created).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Building' })).toBeInTheDocument();
    expect(screen.getByText('* Required')).toBeInTheDocument();
    await waitFor(() => expect(backEnd.state.seen.map((s) => s.path)).toContain('predefinedaddresses/11'));
    fireEvent.focus(street);
    fireEvent.change(street, { target: { value: 'mar' } });
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Marina Walk']);
    fireEvent.click(options[0]);
    expect(street).toHaveValue('Marina Walk');
  });

  it('a failed save leaves the form with every text and shows what went wrong', async () => {
    position.permission = 'denied';
    position.requestAnswer = 'denied';
    const dialogs = answeredDialogs('cancel');
    backEnd.route({ address: { Code: 3, Message: 'Saving is paused' } });
    show();
    const building = await screen.findByRole('textbox', { name: 'Building' });
    fireEvent.change(building, { target: { value: 'Tower 1' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Street' }), { target: { value: 'Marina Walk' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add Address' }));
    await waitFor(() => expect(dialogs.messages).toEqual(['Enter a label']));
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter a label' }), { target: { value: 'Beach' } });
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(dialogs.messages).toEqual(['Enter a label', 'Saving is paused']));
    expect(await screen.findByRole('textbox', { name: 'Building' })).toHaveValue('Tower 1');
    expect(screen.getByRole('combobox', { name: 'Street' })).toHaveValue('Marina Walk');
    // The typed label is now a choice of its own, chosen.
    expect(screen.getByText('Beach')).toBeInTheDocument();
  });
});
