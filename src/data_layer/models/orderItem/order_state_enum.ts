/** The order states; "all" serves the order screens as the no-filter value. "payed" is spelled so. */
export enum OrderStateEnum {
  all = 'all',
  created = 'created',
  payed = 'payed',
  approved = 'approved',
  declined = 'declined',
  taken = 'taken',
  shipped = 'shipped',
  received = 'received',
  returned = 'returned',
}
