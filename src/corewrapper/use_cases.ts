import { token } from '../di/locator';
import type { FranchiseModel } from '../models/franchise_model/franchise_model';
import type { MobileConfigModel } from '../models/mobile_config_model/mobile_config_model';
import type { ConfigRepository } from './config_repository';
import type { Resource } from './resource';
import type { ResultStream } from './result_stream';

export interface GetMobileConfigUseCase {
  getMobileConfig(headers: Record<string, string>): ResultStream<Resource<MobileConfigModel>>;
}
export const GetMobileConfigUseCase = token<GetMobileConfigUseCase>('GetMobileConfigUseCase');

export class GetMobileConfigUseCaseImpl implements GetMobileConfigUseCase {
  constructor(private readonly repository: ConfigRepository) {}

  getMobileConfig(headers: Record<string, string>): ResultStream<Resource<MobileConfigModel>> {
    return this.repository.getMobileConfig(headers);
  }
}

export interface GetFranchiseUseCase {
  getFranchises(): ResultStream<Resource<FranchiseModel[]>>;
}
export const GetFranchiseUseCase = token<GetFranchiseUseCase>('GetFranchiseUseCase');

export class GetFranchiseUseCaseImpl implements GetFranchiseUseCase {
  constructor(private readonly repository: ConfigRepository) {}

  getFranchises(): ResultStream<Resource<FranchiseModel[]>> {
    return this.repository.getFranchises();
  }
}

// The eight below have no operation: seams that are registered and resolved at start-up.

// biome-ignore lint/suspicious/noEmptyInterface: kept as a named seam
export interface GetCurrencyDetailsUseCase {}
export const GetCurrencyDetailsUseCase = token<GetCurrencyDetailsUseCase>('GetCurrencyDetailsUseCase');
export class GetCurrencyDetailsUseCaseImpl implements GetCurrencyDetailsUseCase {}

// biome-ignore lint/suspicious/noEmptyInterface: kept as a named seam
export interface GetLanguagesUseCase {}
export const GetLanguagesUseCase = token<GetLanguagesUseCase>('GetLanguagesUseCase');
export class GetLanguagesUseCaseImpl implements GetLanguagesUseCase {}

// biome-ignore lint/suspicious/noEmptyInterface: kept as a named seam
export interface GetRewardsUseCase {}
export const GetRewardsUseCase = token<GetRewardsUseCase>('GetRewardsUseCase');
export class GetRewardsUserCaseImpl implements GetRewardsUseCase {}

// biome-ignore lint/suspicious/noEmptyInterface: kept as a named seam
export interface ClearCurrencyDetailsUseCase {}
export const ClearCurrencyDetailsUseCase = token<ClearCurrencyDetailsUseCase>('ClearCurrencyDetailsUseCase');
export class ClearCurrencyDetailsUseCaseImpl implements ClearCurrencyDetailsUseCase {}

// biome-ignore lint/suspicious/noEmptyInterface: kept as a named seam
export interface ClearFranchiseUserCase {}
export const ClearFranchiseUserCase = token<ClearFranchiseUserCase>('ClearFranchiseUserCase');
export class ClearFranchiseUserCaseImpl implements ClearFranchiseUserCase {}

// biome-ignore lint/suspicious/noEmptyInterface: kept as a named seam
export interface ClearLanguagesUseCase {}
export const ClearLanguagesUseCase = token<ClearLanguagesUseCase>('ClearLanguagesUseCase');
export class ClearLanguagesUseCaseImpl implements ClearLanguagesUseCase {}

// biome-ignore lint/suspicious/noEmptyInterface: kept as a named seam
export interface ClearMobileConfigUseCase {}
export const ClearMobileConfigUseCase = token<ClearMobileConfigUseCase>('ClearMobileConfigUseCase');
export class ClearMobileConfigUseCaseImpl implements ClearMobileConfigUseCase {}

// biome-ignore lint/suspicious/noEmptyInterface: kept as a named seam
export interface ClearRewardsUseCase {}
export const ClearRewardsUseCase = token<ClearRewardsUseCase>('ClearRewardsUseCase');
export class ClearRewardsUseCaseImpl implements ClearRewardsUseCase {}
