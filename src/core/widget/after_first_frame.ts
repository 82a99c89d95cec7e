import { startTransition, useEffect, useState } from 'react';

/**
 * False while a view renders for the first time, true once that render is on screen: what lies
 * below the first screen is made then, as a transition, and the first frame waits for none of it.
 */
export function useAfterFirstFrame(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setDone(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return done;
}
