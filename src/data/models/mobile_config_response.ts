import { isJsonObject, type Json, type JsonObject, RecordReadError } from '../../models/json_reader';
import {
  MOBILE_CONFIG_KEYS,
  type MobileConfigFields,
  MobileConfigModel,
  mobileConfigToJson,
} from '../../models/mobile_config_model/mobile_config_model';
import { describeJson } from '../../utils/json_seriazation_helper';
import { type ReplyEnvelope, readEnvelope } from './reply_envelope';

const RECORD = 'MobileConfigData';

function fail(key: string, expected: string, value: Json | undefined): never {
  throw new RecordReadError(RECORD, key, `expected ${expected}, got ${describeJson(value ?? null)}`);
}

function readTextMap(key: string, value: Json): Record<string, string> {
  if (!isJsonObject(value)) fail(key, 'an object', value);
  const out: Record<string, string> = {};
  for (const [name, item] of Object.entries(value)) {
    if (typeof item !== 'string') fail(`${key}.${name}`, 'a text', item);
    out[name] = item;
  }
  return out;
}

/** The configuration object as the back end sends it. */
export class MobileConfigData {
  readonly fields: MobileConfigFields;

  constructor(json: unknown) {
    if (!isJsonObject(json)) fail('(root)', 'an object', json as Json);
    const out: Record<string, unknown> = {};
    for (const [key, member, kind] of MOBILE_CONFIG_KEYS) {
      const value: Json | undefined = json[key];
      const absent = value === undefined || value === null;
      switch (kind) {
        case 'text':
          if (typeof value !== 'string') fail(key, 'a text', value);
          out[member] = value;
          break;
        case 'flag':
          if (typeof value !== 'boolean') fail(key, 'true or false', value);
          out[member] = value;
          break;
        case 'textList':
          if (!Array.isArray(value)) fail(key, 'a list', value);
          out[member] = value.map((item, index) => {
            if (typeof item !== 'string') fail(`${key}[${index}]`, 'a text', item);
            return item;
          });
          break;
        case 'mapList':
          if (absent) out[member] = [];
          else if (!Array.isArray(value)) fail(key, 'a list', value);
          else out[member] = value.map((item, index) => readTextMap(`${key}[${index}]`, item));
          break;
        case 'object':
          if (!isJsonObject(value)) fail(key, 'an object', value);
          out[member] = value;
          break;
        case 'optFlag':
          if (absent) out[member] = false;
          else if (typeof value !== 'boolean') fail(key, 'true or false', value);
          else out[member] = value;
          break;
        case 'optText':
          if (absent) out[member] = '';
          else if (typeof value !== 'string') fail(key, 'a text', value);
          else out[member] = value;
          break;
      }
    }
    this.fields = out as unknown as MobileConfigFields;
  }

  toJson(): Record<string, Json> {
    return mobileConfigToJson(this.fields);
  }

  toString(): string {
    return 'MobileConfigData';
  }
}

export const MobileConfigExtension = {
  toModel(data: MobileConfigData): MobileConfigModel {
    return new MobileConfigModel(data.fields);
  },
};

/** Reply of "getmobileconfig". */
export class MobileConfigResponse implements ReplyEnvelope {
  readonly code: number;
  readonly message: string;
  /** Absent for a failure reply. */
  readonly data?: MobileConfigData;

  constructor(json: unknown) {
    const envelope = readEnvelope('MobileConfigResponse', json);
    this.code = envelope.code;
    this.message = envelope.message;
    if (envelope.data) this.data = new MobileConfigData(envelope.data as JsonObject);
  }

  /** The configuration of a success reply. */
  requireData(): MobileConfigData {
    if (!this.data) throw new RecordReadError('MobileConfigResponse', 'Data', 'missing');
    return this.data;
  }

  // No "Data" here: it carries the Adjust secret and the place-search keys.
  toString(): string {
    return `MobileConfigResponse(Code: ${this.code}, Message: ${this.message})`;
  }
}
