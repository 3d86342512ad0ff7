import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { notifyingBox, nullable, setBox } from '../record_helpers';

/** One language of the market; exactly one of the market's list is selected. */
export class Language {
  /** The back end's language id (sent as the "languageId" header when selected). */
  id?: string;
  name?: string;
  /** What the language switch shows. */
  label?: string;
  /** The code that sets the app's locale. */
  code?: string;
  private readonly selectedBox = notifyingBox(false, 'Language.selected');

  constructor(
    fields: { id?: string; name?: string; label?: string; code?: string; selected?: boolean } = {},
  ) {
    this.id = fields.id;
    this.name = fields.name;
    this.label = fields.label;
    this.code = fields.code;
    if (fields.selected) this.selectedBox.set(true);
  }

  get selected(): boolean {
    return this.selectedBox.get();
  }

  set selected(value: boolean) {
    setBox(this.selectedBox, value);
  }

  static fromJson(json: Json): Language {
    const r = new JsonReader('Language', json);
    const language = new Language({
      code: r.text('code'),
      id: r.text('lang_id'),
      name: r.text('name'),
      label: r.text('label'),
    });
    language.selected = r.bool('selected') ?? false;
    return language;
  }

  toJson(): JsonObject {
    return {
      selected: this.selected,
      lang_id: nullable(this.id),
      name: nullable(this.name),
      label: nullable(this.label),
      code: nullable(this.code),
    };
  }

  toString(): string {
    return `selected: ${this.selected}\n    `;
  }
}

/** The first language whose code contains the stored language code. */
export function matchLanguage(languages: readonly Language[], code: string): Language | undefined {
  return languages.find((l) => (l.code ?? '').toLowerCase().includes(code));
}

/** The language the market's list settles on for a stored code: its match, else the first. */
export function chooseLanguage(languages: readonly Language[], code: string): Language | undefined {
  return matchLanguage(languages, code) ?? languages[0];
}
