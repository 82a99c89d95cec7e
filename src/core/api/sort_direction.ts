/** The sort direction of list filters; each value carries its lower-case text. */
export const SortDirection = {
  asc: 'asc',
  desc: 'desc',
} as const;
export type SortDirection = (typeof SortDirection)[keyof typeof SortDirection];

/** In declaration order: `asc` is index 0, `desc` index 1. */
export const sortDirectionValues: readonly SortDirection[] = [SortDirection.asc, SortDirection.desc];

/** How list filters send it: "ASC" or "DESC". */
export function sortDirectionQuery(direction: SortDirection): 'ASC' | 'DESC' {
  return direction === SortDirection.asc ? 'ASC' : 'DESC';
}
