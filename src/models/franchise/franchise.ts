/** A market type that nothing fills; the markets themselves are `FranchiseModel` records. */
export class Franchise {}
