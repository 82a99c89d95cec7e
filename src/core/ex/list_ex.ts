import { MapExtended } from './map_ex.ts';

export const ListExtension = {
  /**
   * Removes null elements in place; nested lists and maps are cleaned too and removed when
   * they end up empty.
   */
  removeNull(list: unknown[]): void {
    for (let i = list.length - 1; i >= 0; i--) {
      if (!MapExtended._keepCleaned(list[i])) list.splice(i, 1);
    }
  },
};
