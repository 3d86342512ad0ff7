import type { FranchiseModel } from '../models/franchise_model/franchise_model';
import type { MobileConfigModel } from '../models/mobile_config_model/mobile_config_model';
import type { Resource } from './resource';
import { type ResultStream, startedEarly } from './result_stream';
import type { GetFranchiseUseCase, GetMobileConfigUseCase } from './use_cases';

// The first screen's request is sent as soon as it can be, not once the screen is built.
let franchises: ResultStream<Resource<FranchiseModel[]>> | undefined;
let mobileConfig: { headers: string; stream: ResultStream<Resource<MobileConfigModel>> } | undefined;

/** Sends the market-list request now, for the market list about to show. */
export function prefetchFranchises(useCase: GetFranchiseUseCase): void {
  franchises = startedEarly(useCase.getFranchises());
}

/** The request sent ahead, once; after that (a retry, a later visit) a new request. */
export function franchisesFor(useCase: GetFranchiseUseCase): ResultStream<Resource<FranchiseModel[]>> {
  const early = franchises;
  franchises = undefined;
  return early ?? useCase.getFranchises();
}

/** Sends the splash's configuration request now, with the headers it would be asked with. */
export function prefetchMobileConfig(useCase: GetMobileConfigUseCase, headers: Record<string, string>): void {
  mobileConfig = { headers: JSON.stringify(headers), stream: startedEarly(useCase.getMobileConfig(headers)) };
}

/**
 * The configuration request sent ahead, once, when it carried these very headers; otherwise
 * (headers changed since, a retry, a market change) a new request.
 */
export function mobileConfigFor(
  useCase: GetMobileConfigUseCase,
  headers: Record<string, string>,
): ResultStream<Resource<MobileConfigModel>> {
  const early = mobileConfig;
  mobileConfig = undefined;
  if (early && early.headers === JSON.stringify(headers)) return early.stream;
  return useCase.getMobileConfig(headers);
}
