// Placeholder until the reference records land.
export class Language {
  id = '';
  name = '';
  code = '';
}
