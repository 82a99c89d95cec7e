/** The sort direction of list filters; each value carries its lower-case text. */
export const SortDirection = {
  asc: 'asc',
  desc: 'desc',
} as const;
export type SortDirection = (typeof SortDirection)[keyof typeof SortDirection];

/** How list filters send it: "ASC" or "DESC". */
export function sortDirectionQuery(direction: SortDirection): 'ASC' | 'DESC' {
  return direction === SortDirection.asc ? 'ASC' : 'DESC';
}
