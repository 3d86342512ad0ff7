import type { AppRouter, PushOptions } from '../router/app_router';
import type { PageRoute } from '../utils/page_route';

/** A router for tests: records each call as text and the arguments it was given. */
export class RecordingRouter implements AppRouter {
  calls: string[] = [];
  args: unknown[] = [];
  depth = 1;

  constructor(public location = '/') {}

  push(path: string, args?: unknown, _options?: PushOptions): void {
    this.record(`push ${path}`, args);
    this.depth += 1;
  }

  pushPage<A>(page: PageRoute<A>, args: A, options?: PushOptions): void {
    this.push(page.path, args, options);
  }

  pushAndClear(path: string, args?: unknown): void {
    this.record(`clear ${path}`, args);
    this.depth = 1;
  }

  replace(path: string, args?: unknown): void {
    this.record(`replace ${path}`, args);
  }

  pop(): void {
    this.calls.push('pop');
    if (this.depth > 1) this.depth -= 1;
  }

  popToFirst(): void {
    this.calls.push('popToFirst');
    this.depth = 1;
  }

  closeTopRoute(): void {
    this.calls.push('closeTop');
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  private record(call: string, args: unknown): void {
    this.calls.push(call);
    this.args.push(args);
  }
}
