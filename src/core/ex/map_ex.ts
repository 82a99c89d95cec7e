import { removeNullEntries } from './remove_null.ts';

export const MapExtended = {
  /**
   * Removes entries whose key or value is null (or undefined) in place; list and map values are
   * cleaned too and removed when they end up empty. Other values (0, "", false) stay.
   */
  removeNull(map: Record<string, unknown> | Map<unknown, unknown>): void {
    removeNullEntries(map);
  },
};
