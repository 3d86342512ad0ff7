import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { LazyBox, nullable, setBox } from '../record_helpers';

/** The text of one field in one language. */
export class Translation {
  langId?: string;
  /** The language's name. */
  language?: string;
  value?: string;
  private readonly selectedBox = new LazyBox(false, 'Translation.selected');

  constructor(fields: { langId?: string; language?: string; value?: string; selected?: boolean } = {}) {
    this.langId = fields.langId;
    this.language = fields.language;
    this.value = fields.value;
    if (fields.selected) this.selectedBox.set(true);
  }

  get selected(): boolean {
    return this.selectedBox.get();
  }

  set selected(value: boolean) {
    setBox(this.selectedBox, value);
  }

  static fromJson(json: Json): Translation {
    const r = new JsonReader('Translation', json);
    return new Translation({
      langId: r.text('lang_id'),
      language: r.text('language'),
      value: r.text('value'),
      selected: r.bool('selected') ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      selected: this.selected,
      lang_id: nullable(this.langId),
      language: nullable(this.language),
      value: nullable(this.value),
    };
  }

  toString(): string {
    return `selected: ${this.selected}\n    `;
  }
}
