// Blocks of a long column that are made only once they come into view, as a lazily built list
// does: the first screen is made and drawn without the blocks under it, which follow once the
// root is drawn (or as soon as one of them scrolls into view).
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterRootDrawn } from '../../../core/module/study/stat/first_view.ts';
import styles from './home_page.module.css';

/** Every block is made from now on: the root has been drawn once. */
let allBlocks = false;
const waitingForAll = new Set<() => void>();
afterRootDrawn(() => {
  allBlocks = true;
  for (const show of [...waitingForAll]) show();
  waitingForAll.clear();
});

/** The attribute of a block's stand-in while the block is not made. */
const standIn = 'data-near-view';

/** `children`, made once its place is on screen or once the root is drawn; a stand-in till then. */
export function NearView({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(allBlocks);
  const place = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = place.current;
    if (shown || !el) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setShown(true);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown]);
  useEffect(() => {
    if (shown) return;
    // The rest of the column, once the first screen is drawn: interruptible by a tap.
    const show = () => startTransition(() => setShown(true));
    waitingForAll.add(show);
    return () => void waitingForAll.delete(show);
  }, [shown]);
  if (shown) return children;
  return <div ref={place} className={styles.nearView} {...{ [standIn]: '' }} />;
}

/**
 * Resolves once no stand-in of `root` is on screen: the blocks in view are made (each frame,
 * the stand-ins still in view are waited for).
 */
export async function blocksInViewMade(root: Element): Promise<void> {
  for (let frame = 0; frame < 30; frame++) {
    const waiting = Array.from(root.querySelectorAll(`[${standIn}]`));
    if (waiting.length === 0) return;
    const inView = await new Promise<boolean>((resolve) => {
      const observer = new IntersectionObserver((entries) => {
        observer.disconnect();
        resolve(entries.some((e) => e.isIntersecting));
      });
      for (const el of waiting) observer.observe(el);
    });
    if (!inView) return;
  }
}
