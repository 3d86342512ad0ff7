import type { FranchiseModel } from '../models/franchise_model/franchise_model';
import type { MobileConfigModel } from '../models/mobile_config_model/mobile_config_model';
import {
  franchisesFor,
  mobileConfigFor,
  prefetchFranchises,
  prefetchMobileConfig,
} from './first_screen_data';
import { Resource } from './resource';
import { ResultStream } from './result_stream';
import type { GetFranchiseUseCase, GetMobileConfigUseCase } from './use_cases';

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

  it('can be shown before anyone listens, once its reply is in', async () => {
    const useCase = countingUseCase(() => Resource.success([]));
    prefetchFranchises(useCase);
    await settle();
    const stream = franchisesFor(useCase);
    expect(stream.delivered()?.data).toEqual([]);
    expect(useCase.getFranchises().delivered()).toBeUndefined();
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

describe("the splash's configuration asked for ahead of its screen", () => {
  function configUseCase() {
    const useCase = {
      asked: [] as Record<string, string>[],
      getMobileConfig: (headers: Record<string, string>) => {
        useCase.asked.push({ ...headers });
        return new ResultStream<Resource<MobileConfigModel>>(async (sink) => {
          sink.add(Resource.success({} as MobileConfigModel));
        });
      },
    };
    return useCase as GetMobileConfigUseCase & { asked: Record<string, string>[] };
  }

  it('serves the splash once, and only when it asks with the same headers', async () => {
    const useCase = configUseCase();
    const headers = { languageId: '1', franchiseId: '2', Authorization: '' };
    prefetchMobileConfig(useCase, headers);
    mobileConfigFor(useCase, { ...headers });
    expect(useCase.asked).toHaveLength(1);
    // A retry asks again.
    mobileConfigFor(useCase, headers);
    expect(useCase.asked).toHaveLength(2);

    // Headers changed since (a new language): the request sent ahead is not used.
    prefetchMobileConfig(useCase, headers);
    mobileConfigFor(useCase, { ...headers, languageId: '2' });
    expect(useCase.asked.map((h) => h.languageId)).toEqual(['1', '1', '1', '2']);
  });
});
