import type { AxiosInstance } from 'axios';
import type { ConfigRepository } from '../corewrapper/config_repository';
import type { Resource } from '../corewrapper/resource';
import type { ResultStream } from '../corewrapper/result_stream';
import type { FranchiseModel } from '../models/franchise_model/franchise_model';
import type { MobileConfigModel } from '../models/mobile_config_model/mobile_config_model';
import { BaseRepository } from './base_repository';
import type { ConfigService } from './config_service';
import type { FranchisesDao, MobileConfigDao } from './database/daos';
import { AUTHORIZATION, forgetAuthorization } from './http_client';
import { FranchisesExtension } from './models/franchises_response';
import { MobileConfigExtension } from './models/mobile_config_response';

export class ConfigRepositoryImpl extends BaseRepository implements ConfigRepository {
  /** The access objects are absent while the database is still opening; nothing here uses them. */
  constructor(
    readonly client: AxiosInstance,
    readonly service: ConfigService,
    readonly mobileConfigDao?: MobileConfigDao,
    readonly franchisesDao?: FranchisesDao,
  ) {
    super();
  }

  getMobileConfig(headers: Record<string, string>): ResultStream<Resource<MobileConfigModel>> {
    // Kept on the shared client: later requests of the data layer carry them too. The sign-in
    // is the exception: it goes with this request only, so none outlives a logout.
    let authorization: string | undefined;
    for (const [key, value] of Object.entries(headers)) {
      if (key.toLowerCase() === 'authorization') authorization = value;
      else this.client.defaults.headers.common[key] = value;
    }
    forgetAuthorization(this.client);
    const own: Record<string, string> = authorization ? { [AUTHORIZATION]: authorization } : {};
    return this.getNetworkData(
      () => this.service.getMobileConfig(own),
      (reply) => MobileConfigExtension.toModel(reply.requireData()),
    );
  }

  getFranchises(): ResultStream<Resource<FranchiseModel[]>> {
    return this.getNetworkData(
      () => this.service.getFranchises(),
      (reply) => reply.franchises.map((entry) => FranchisesExtension.toModel(entry)),
    );
  }
}
