/** The order of a sortable column of a product list. */
export enum SortType {
  /** The column is not the sort key. */
  normal = 'normal',
  asc = 'asc',
  desc = 'desc',
}
