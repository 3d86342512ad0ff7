// Placeholder until the store records land.
export class StoreData {
  id = '';
}
