import { isJsonObject, type Json, type JsonObject, RecordReadError } from '../../models/json_reader';
import { describeJson } from '../../utils/json_seriazation_helper';

/**
 * "Code", "Message" and the raw "Data" object of a configuration reply. "Data" is
 * required of a success only: a failure is read for its "Message" whatever it carries.
 */
export function readEnvelope(
  record: string,
  json: unknown,
): { code: number; message: string; data?: JsonObject } {
  if (!isJsonObject(json))
    throw new RecordReadError(record, '(root)', `expected an object, got ${describeJson(json)}`);
  const code: Json | undefined = json.Code;
  if (typeof code !== 'number' || !Number.isInteger(code))
    throw new RecordReadError(record, 'Code', `expected an integer, got ${describeJson(code ?? null)}`);
  const message: Json | undefined = json.Message;
  if (typeof message !== 'string')
    throw new RecordReadError(record, 'Message', `expected a text, got ${describeJson(message ?? null)}`);
  if (code !== 0) return { code, message };
  const data: Json | undefined = json.Data;
  if (!isJsonObject(data))
    throw new RecordReadError(record, 'Data', `expected an object, got ${describeJson(data ?? null)}`);
  return { code, message, data };
}

/** What the repository needs of every reply record. */
export interface ReplyEnvelope {
  readonly code: number;
  readonly message: string;
}
