import { token } from '../di/locator';
import type { FranchiseModel } from '../models/franchise_model/franchise_model';
import type { MobileConfigModel } from '../models/mobile_config_model/mobile_config_model';
import type { Resource } from './resource';
import type { ResultStream } from './result_stream';

export interface ConfigRepository {
  getMobileConfig(headers: Record<string, string>): ResultStream<Resource<MobileConfigModel>>;
  getFranchises(): ResultStream<Resource<FranchiseModel[]>>;
}

export const ConfigRepository = token<ConfigRepository>('ConfigRepository');
