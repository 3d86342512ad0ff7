import type { FranchiseModel } from '../models/franchise_model/franchise_model';
import type { Resource } from './resource';
import { type ResultStream, startedEarly } from './result_stream';
import type { GetFranchiseUseCase } from './use_cases';

// The market list of a first start is asked for while the texts load, not after them.
let franchises: ResultStream<Resource<FranchiseModel[]>> | undefined;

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
