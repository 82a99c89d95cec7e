import { useEffect, useRef } from 'react';

/** Tells whether the calling view is still shown, for work that ends after an await. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return () => alive.current;
}
