import { createContext, useContext } from 'react';

/** Closes the course-tree drawer that a view is shown in. */
export const DrawerCloseContext = createContext<(() => void) | undefined>(undefined);

/** What a drawer block calls to close the drawer; does nothing outside one. */
export function useCloseDrawer(): () => void {
  return useContext(DrawerCloseContext) ?? (() => {});
}
