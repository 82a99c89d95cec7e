import { removeNullElements } from './remove_null.ts';

export const ListExtension = {
  /**
   * Removes null elements in place; nested lists and maps are cleaned too and removed when
   * they end up empty.
   */
  removeNull(list: unknown[]): void {
    removeNullElements(list);
  },
};
