import { locator } from '../di/locator';
import { ConfigRepository } from './config_repository';
import {
  ClearCurrencyDetailsUseCase,
  ClearCurrencyDetailsUseCaseImpl,
  ClearFranchiseUserCase,
  ClearFranchiseUserCaseImpl,
  ClearLanguagesUseCase,
  ClearLanguagesUseCaseImpl,
  ClearMobileConfigUseCase,
  ClearMobileConfigUseCaseImpl,
  ClearRewardsUseCase,
  ClearRewardsUseCaseImpl,
  GetCurrencyDetailsUseCase,
  GetCurrencyDetailsUseCaseImpl,
  GetFranchiseUseCase,
  GetFranchiseUseCaseImpl,
  GetLanguagesUseCase,
  GetLanguagesUseCaseImpl,
  GetMobileConfigUseCase,
  GetMobileConfigUseCaseImpl,
  GetRewardsUseCase,
  GetRewardsUserCaseImpl,
} from './use_cases';

function setupLocator(): void {
  // Each use case builds a fresh repository, as the repository holds no state.
  const repository = () => locator.get(ConfigRepository);
  locator.registerFactory(ClearCurrencyDetailsUseCase, () => {
    repository();
    return new ClearCurrencyDetailsUseCaseImpl();
  });
  locator.registerFactory(ClearFranchiseUserCase, () => {
    repository();
    return new ClearFranchiseUserCaseImpl();
  });
  locator.registerFactory(ClearLanguagesUseCase, () => {
    repository();
    return new ClearLanguagesUseCaseImpl();
  });
  locator.registerFactory(ClearMobileConfigUseCase, () => {
    repository();
    return new ClearMobileConfigUseCaseImpl();
  });
  locator.registerFactory(ClearRewardsUseCase, () => {
    repository();
    return new ClearRewardsUseCaseImpl();
  });
  locator.registerFactory(GetCurrencyDetailsUseCase, () => {
    repository();
    return new GetCurrencyDetailsUseCaseImpl();
  });
  locator.registerFactory(GetFranchiseUseCase, () => new GetFranchiseUseCaseImpl(repository()));
  locator.registerFactory(GetLanguagesUseCase, () => {
    repository();
    return new GetLanguagesUseCaseImpl();
  });
  locator.registerFactory(GetMobileConfigUseCase, () => new GetMobileConfigUseCaseImpl(repository()));
  locator.registerFactory(GetRewardsUseCase, () => {
    repository();
    return new GetRewardsUserCaseImpl();
  });
}

export const CoreWrapper = {
  /** Registers the ten configuration use cases; call after `Data.init`. */
  init(): void {
    setupLocator();
  },
};
