import {
  FRANCHISE_KEYS,
  type FranchiseFields,
  FranchiseModel,
  franchiseToJson,
} from '../../models/franchise_model/franchise_model';
import { isJsonObject, type Json, RecordReadError } from '../../models/json_reader';
import { describeJson } from '../../utils/json_seriazation_helper';
import { type ReplyEnvelope, readEnvelope } from './reply_envelope';

/** One market as the back end sends it; every key is an optional text. */
export class FranchiseData {
  readonly fields: FranchiseFields;

  constructor(json: unknown) {
    if (!isJsonObject(json))
      throw new RecordReadError(
        'FranchiseData',
        '(root)',
        `expected an object, got ${describeJson(json as Json)}`,
      );
    const out: Record<string, string> = {};
    for (const [key, member] of FRANCHISE_KEYS) {
      const value = json[key];
      if (value === undefined || value === null) out[member] = '';
      else if (typeof value !== 'string')
        throw new RecordReadError('FranchiseData', key, `expected a text, got ${describeJson(value)}`);
      else out[member] = value;
    }
    this.fields = out as unknown as FranchiseFields;
  }

  toJson(): Record<string, string> {
    return franchiseToJson(this.fields);
  }
}

export const FranchisesExtension = {
  toModel(data: FranchiseData): FranchiseModel {
    return new FranchiseModel(data.fields);
  },
};

/** Reply of "/allactivefranchises". */
export class FranchisesResponse implements ReplyEnvelope {
  readonly code: number;
  readonly message: string;
  readonly franchises: FranchiseData[];

  constructor(json: unknown) {
    const envelope = readEnvelope('FranchisesResponse', json);
    this.code = envelope.code;
    this.message = envelope.message;
    if (!envelope.data) {
      this.franchises = [];
      return;
    }
    const list = envelope.data.franchises;
    if (!Array.isArray(list))
      throw new RecordReadError(
        'FranchisesResponse',
        'Data.franchises',
        `expected a list, got ${describeJson(list ?? null)}`,
      );
    this.franchises = list.map((item) => new FranchiseData(item));
  }

  toString(): string {
    return `FranchisesResponse(Code: ${this.code}, Message: ${this.message}, franchises: ${this.franchises.length})`;
  }
}
