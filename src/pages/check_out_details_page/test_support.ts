// Place fixtures for the checkout's tests: the market's address fields and a searched place.
import { AddressField } from '../../models/address/address_fields/address_fields';

const field = (id: string, type: string, label: string, key: string, search = false) =>
  new AddressField(id, '1', type, label, key, true, true, search);

export const FIELDS = [
  field('1', 'address1', 'Building / Villa', 'premise'),
  field('2', 'address2', 'Street', 'route', true),
  field('3', 'address3', 'Flat / Floor', 'subpremise'),
  field('4', 'address4', 'Landmark', ''),
  field('5', 'address5', 'Area', 'sublocality'),
];

export const PARK = {
  formatted_address: 'Marina Park, Dubai',
  geometry: { location: { lat: 25.08, lng: 55.14 } },
  address_components: [
    { long_name: 'Marina Park', types: ['park', 'point_of_interest'] },
    // Only the first type counts: "premise" is second here.
    { long_name: 'Marina Tower', types: ['establishment', 'premise'] },
    { long_name: 'Dubai Marina', types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: 'Dubai', types: ['locality', 'political'] },
    { long_name: 'odd', types: 'route' },
  ],
};
