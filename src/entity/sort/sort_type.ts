/** The orders of the paged goods list, with the texts the server knows them by. */
export class SortType {
  static readonly INDEX = new SortType('INDEX', 'index')
  static readonly LATEST = new SortType('LATEST', 'latest')
  static readonly SALES = new SortType('SALES', 'sales')
  static readonly PRICED_DOWN = new SortType('PRICED_DOWN', 'priceDown')
  static readonly PRICE_UP = new SortType('PRICE_UP', 'priceUp')

  static readonly values: readonly SortType[] = [SortType.INDEX, SortType.LATEST, SortType.SALES, SortType.PRICED_DOWN, SortType.PRICE_UP]

  private constructor(
    readonly name: string,
    /** What travels as "sort". */
    readonly wire: string,
  ) {}

  toString(): string {
    return `SortType.${this.name}`
  }
}
