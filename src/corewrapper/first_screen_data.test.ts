import type { FranchiseModel } from '../models/franchise_model/franchise_model';
import { franchisesFor, prefetchFranchises } from './first_screen_data';
import { Resource } from './resource';
import { ResultStream } from './result_stream';
import type { GetFranchiseUseCase } from './use_cases';

/** A use case whose every call is one request, answered with `reply` or failing. */
function countingUseCase(reply: () => Resource<FranchiseModel[]>) {
  const useCase = {
    requests: 0,
    getFranchises: () =>
      new ResultStream<Resource<FranchiseModel[]>>(async (sink) => {
        useCase.requests += 1;
        sink.add(reply());
      }),
  };
  return useCase as GetFranchiseUseCase & { requests: number };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the market list asked for ahead of its screen', () => {
  it('is sent at once, reaches the screen that listens later, and is not sent again', async () => {
    const useCase = countingUseCase(() => Resource.success([]));
    prefetchFranchises(useCase);
    await settle();
    expect(useCase.requests).toBe(1);
    const items = await franchisesFor(useCase).toList();
    expect(items.map((r) => r.data)).toEqual([[]]);
    expect(useCase.requests).toBe(1);
  });

  it('is used once: a retry sends a new request', async () => {
    const useCase = countingUseCase(() => Resource.success([]));
    prefetchFranchises(useCase);
    await franchisesFor(useCase).toList();
    await franchisesFor(useCase).toList();
    expect(useCase.requests).toBe(2);
  });

  it('hands a failed request on as the stream error of the late listener', async () => {
    const useCase = countingUseCase(() => {
      throw new Error('Data missing');
    });
    prefetchFranchises(useCase);
    await settle();
    await expect(franchisesFor(useCase).toList()).rejects.toThrow('Data missing');
  });
});
