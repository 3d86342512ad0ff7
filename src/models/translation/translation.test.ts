import { autorun } from 'mobx';
import { RecordReadError } from '../json_reader';
import { Language } from '../language/language';
import { OrderTypes } from '../order_types/order_types';
import { Translation } from './translation';

describe('Translation', () => {
  it('reads a full entry and writes it back under its keys', () => {
    const t = Translation.fromJson({ lang_id: '2', language: 'Arabic', value: 'بيتزا', selected: true });
    expect(t.toJson()).toEqual({ selected: true, lang_id: '2', language: 'Arabic', value: 'بيتزا' });
  });

  it.each([
    ['missing', {}, false],
    ['null', { selected: null }, false],
    ['true', { selected: true }, true],
  ])('"selected" %s reads as %s', (_, json, selected) => {
    expect(Translation.fromJson(json).selected).toBe(selected);
  });

  it.each([
    ['a text "selected"', { selected: '1' }, 'selected'],
    ['a numeric value', { value: 3 }, 'value'],
  ])('fails on %s, naming the record and key', (_, json, key) => {
    expect(() => Translation.fromJson(json)).toThrow(RecordReadError);
    expect(() => Translation.fromJson(json)).toThrow(`Translation.${key}`);
  });

  it('has the log text form', () => {
    expect(String(new Translation({ selected: true }))).toBe('selected: true\n    ');
  });
});

describe('Language', () => {
  it('reads a full entry and writes it back under its keys', () => {
    const json = { lang_id: '1', name: 'English', label: 'EN', code: 'en', selected: true };
    const language = Language.fromJson(json);
    expect(language).toMatchObject({ id: '1', name: 'English', label: 'EN', code: 'en', selected: true });
    expect(language.toJson()).toEqual({
      selected: true,
      lang_id: '1',
      name: 'English',
      label: 'EN',
      code: 'en',
    });
  });

  it('reads absent keys as absent and not selected, and writes them as null', () => {
    expect(Language.fromJson({}).toJson()).toEqual({
      selected: false,
      lang_id: null,
      name: null,
      label: null,
      code: null,
    });
  });

  it('notifies on every write of selected, also an unchanged one', () => {
    const language = new Language({ selected: true });
    let runs = 0;
    const stop = autorun(() => {
      language.selected;
      runs++;
    });
    language.selected = true;
    language.selected = false;
    stop();
    expect(runs).toBe(3);
  });

  it('fails on a numeric id', () => {
    expect(() => Language.fromJson({ lang_id: 1 })).toThrow('Language.lang_id');
  });
});

describe('OrderTypes', () => {
  it('reads a full channel and writes it back under its keys', () => {
    const json = {
      channel_id: '3',
      name: 'Take Away',
      active: '1',
      value: 'takeaway',
      CustomFields: [{ lang_id: '2', language: 'Arabic', value: 'سفري', selected: false }],
    };
    const channel = OrderTypes.fromJson(json);
    expect(channel).toMatchObject({ id: '3', name: 'Take Away', active: true, value: 'takeaway' });
    expect(channel.toJson()).toEqual({ ...json, active: true });
  });

  it('reads absent keys with their defaults and writes absent translations as null', () => {
    const channel = OrderTypes.fromJson({ name: 'Delivery' });
    expect(channel.active).toBe(false);
    expect(channel.customFields).toBeUndefined();
    expect(channel.toJson()).toEqual({
      channel_id: null,
      name: 'Delivery',
      active: false,
      value: null,
      CustomFields: null,
    });
  });

  it.each([
    ['a flag given as JSON true', { active: true }, 'OrderTypes.active'],
    ['a numeric id', { channel_id: 2 }, 'OrderTypes.channel_id'],
    ['translations that are not a list', { CustomFields: {} }, 'OrderTypes.CustomFields'],
    ['a translation of the wrong kind', { CustomFields: [{ selected: 'no' }] }, 'CustomFields[0]'],
  ])('fails on %s', (_, json, where) => {
    expect(() => OrderTypes.fromJson(json)).toThrow(where);
  });
});
