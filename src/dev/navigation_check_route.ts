import { unnamedPage } from '../utils/page_route';

/** A record as screens pass them: a class instance, not plain data. */
export class CheckRecord {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}

export interface CheckDetailsArgs {
  record: CheckRecord;
  /** Called back by the details page; a function cannot live in the browser's history. */
  onAnswer: (answer: string) => void;
}

// Pure, so the customer build, which never defines the route, leaves this module out.
export const CheckDetailsPage = /*#__PURE__*/ unnamedPage<CheckDetailsArgs>('/__navDetails');
