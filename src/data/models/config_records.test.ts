import { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { RecordReadError } from '../../models/json_reader';
import { MOBILE_CONFIG_KEYS } from '../../models/mobile_config_model/mobile_config_model';
import { configJson, currencyJson, envelope } from '../test/config_fixture';
import { FranchisesExtension, FranchisesResponse } from './franchises_response';
import { MobileConfigExtension, MobileConfigResponse } from './mobile_config_response';

function readConfig(json: Record<string, unknown>) {
  return MobileConfigExtension.toModel(new MobileConfigResponse(envelope(json as never)).requireData());
}

describe('mobile configuration', () => {
  it('carries every one of the 57 values unchanged to the configuration map, in order', () => {
    const json = configJson();
    const map = readConfig(json).toJson();
    expect(MOBILE_CONFIG_KEYS).toHaveLength(57);
    expect(Object.keys(map)).toEqual(Object.keys(json));
    expect(map).toEqual(json);
    expect(Object.keys(map)).toEqual(
      expect.arrayContaining(['Andriod_App_Play_Store_Link', 'IOS_App_Play_Store_Link', 'adjust_token']),
    );
  });

  it('gives the defaults of the optional keys when missing or null', () => {
    const json = configJson();
    delete json.LOADER_DISPLAY_TIME;
    delete json.ENABLE_REPEAT_ORDER;
    delete json.FUTURE_ORDER_TIME_GAP;
    json.ADJUST_VALUES = null;
    const model = readConfig(json);
    expect(model.loaderDisplayTime).toBe('');
    expect(model.enableRepeatOrder).toBe(false);
    expect(model.adjustValues).toEqual([]);
    expect(model.futureOrderTimeGap).toBe('');
  });

  const flags = MOBILE_CONFIG_KEYS.filter(([, , kind]) => kind === 'optFlag').map(([key, member]) => [
    key,
    member,
  ]);

  it('reads every flag as a flag that may be missing', () => {
    expect(flags.map(([key]) => key)).toEqual(
      expect.arrayContaining(['FUTURE_ORDER_ENABLE', 'FIND_MY_LOCATION', 'VERSION_UPDATE', 'ENABLE_FILTERS']),
    );
    expect(flags).toHaveLength(28);
  });

  it.each(flags)('reads a missing or null %s as off, and the map says false', (key, member) => {
    const missing = configJson({ [key]: true as never });
    delete missing[key];
    const model = readConfig(missing);
    expect(model[member as keyof typeof model]).toBe(false);
    expect(model.toJson()[key]).toBe(false);
    expect(readConfig(configJson({ [key]: null as never }))[member as keyof typeof model]).toBe(false);
    expect(readConfig(configJson({ [key]: true as never }))[member as keyof typeof model]).toBe(true);
  });

  it.each([
    ['FIND_MY_LOCATION', 'true'],
    ['COUNTRY_CODE', null],
    ['CUSTOMER_MAIL', ['a', 2]],
    ['CURRENCY_DETAILS', 'AED'],
    ['ADJUST_VALUES', [{ adjust_key: 1 }]],
    ['ENABLE_REPEAT_ORDER', 'yes'],
  ])('fails to read when %s is %j', (key, value) => {
    expect(() => readConfig(configJson({ [key]: value as never }))).toThrow(RecordReadError);
    expect(() => readConfig(configJson({ [key]: value as never }))).toThrow(key);
  });

  it('fails on a missing required key, naming it', () => {
    const json = configJson();
    delete json.CURRENCY_DETAILS;
    expect(() => readConfig(json)).toThrow(/CURRENCY_DETAILS/);
  });

  it.each([
    ['no Code', { Message: 'm', Data: {} }, 'Code'],
    ['a text Code', { Code: '0', Message: 'm', Data: {} }, 'Code'],
    ['no Message', { Code: 0, Data: {} }, 'Message'],
    ['no Data', { Code: 0, Message: 'm' }, 'Data'],
  ])('rejects an envelope with %s', (_label, json, key) => {
    expect(() => new MobileConfigResponse(json)).toThrow(new RegExp(key));
  });

  it('never prints the secret values in its text forms', () => {
    const response = new MobileConfigResponse(envelope(configJson()));
    const model = MobileConfigExtension.toModel(response.requireData());
    for (const text of [String(response), String(model)]) {
      expect(text).not.toContain('adjust-secret-xyz');
      expect(text).not.toContain('place-key');
    }
  });
});

describe('market list', () => {
  it('reads a market with only an id and a name, the other ten members empty', () => {
    const reply = new FranchisesResponse(envelope({ franchises: [{ franchise_id: '7', name: 'Dubai' }] }));
    const model = FranchisesExtension.toModel(reply.franchises[0]);
    expect(model.toJson()).toEqual({
      address1: '',
      address2: '',
      address_id: '',
      country: '',
      country_id: '',
      email: '',
      franchise_id: '7',
      logo_path: '',
      country_code: '',
      base_url: '',
      adjust_token: '',
      name: 'Dubai',
    });
  });

  it('fails on a value that is present but not text, and on a missing list', () => {
    expect(() => new FranchisesResponse(envelope({ franchises: [{ franchise_id: 7 }] }))).toThrow(
      /franchise_id/,
    );
    expect(() => new FranchisesResponse(envelope({}))).toThrow(/franchises/);
  });
});

describe('currency record', () => {
  it('reads all thirteen keys', () => {
    const model = CurrencyDetailsModel.fromJson(currencyJson);
    expect(model.toJson()).toEqual(currencyJson);
    expect(model.maxFractionDigits).toBe('2');
  });

  it('leaves the tag list absent and the store id empty when they are missing', () => {
    const { DefaultStoreId: _a, DefaultStoreTagId: _b, ...rest } = currencyJson;
    const model = CurrencyDetailsModel.fromJson(rest);
    expect(model.defaultStoreTagId).toBeUndefined();
    expect(model.defaultStoreId).toBe('');
  });

  it('fails at a missing required key', () => {
    const { code: _c, ...rest } = currencyJson;
    expect(() => CurrencyDetailsModel.fromJson(rest)).toThrow(/code/);
  });
});
