/** The sort choices of the rooms list, in menu order; `key` is what the content query sends. */
export interface RoomSort {
  key: string | undefined;
  label: string;
}

export const ROOM_SORTS: readonly RoomSort[] = [
  { key: undefined, label: 'Recommended' },
  { key: 'price_asc', label: 'Price: low to high' },
  { key: 'price_desc', label: 'Price: high to low' },
];

export function sortLabel(key: string | undefined): string {
  return (ROOM_SORTS.find((sort) => sort.key === key) ?? ROOM_SORTS[0]).label;
}
