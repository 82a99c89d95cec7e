import { useCallback, useEffect, useReducer, useRef } from 'react';

/**
 * A stable callback that re-renders the calling component while it is mounted and does
 * nothing afterwards; usable as a listener.
 */
export function useReload(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (mounted.current) bump();
  }, []);
}
