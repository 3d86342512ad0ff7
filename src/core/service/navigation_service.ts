import { Application } from '../../application';

export class NavigationService {
  navigateTo(path: string, state?: unknown): void {
    Application().router?.push(path, state);
  }

  goBack(): void {
    Application().router?.pop();
  }
}
