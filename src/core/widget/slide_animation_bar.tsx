import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController, Curves } from './animation/animation_controller.ts';
import type { VisibleController } from './visible_controller.ts';

export type AxisDirection = 'up' | 'right' | 'down' | 'left';

export const drawerSlideMs = 150;

/** How far the child slides out of view towards `direction`, and along which axis. */
export function drawerDistance(direction: AxisDirection, size: { width: number; height: number }) {
  switch (direction) {
    case 'up':
      return { axis: 'y' as const, distance: -size.height };
    case 'down':
      return { axis: 'y' as const, distance: size.height };
    case 'right':
      return { axis: 'x' as const, distance: size.width };
    case 'left':
      return { axis: 'x' as const, distance: -size.width };
  }
}

export interface DrawerViewProps {
  child: ReactNode;
  direction: AxisDirection;
  controller: VisibleController;
  testId?: string;
}

/**
 * Slides its child out of view towards `direction` when the controller hides it, and back
 * when it shows it, in 150 ms. The view keeps its size and clips the child to it.
 */
export function DrawerView({ child, direction, controller, testId }: DrawerViewProps) {
  const [defaultHidden] = useState(() => !controller.isShow);
  const childRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [anim] = useState(() => new AnimationController(drawerSlideMs));
  const [, setTick] = useState(0);

  // The child's size, for `data-offset`: read when the browser has laid the child out, so that
  // mounting a drawer forces no layout (the slide itself is in shares of the child's own box).
  useEffect(() => {
    const el = childRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const r = el.getBoundingClientRect();
      setSize((s) =>
        s?.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const rebuild = () => setTick((t) => t + 1);
    anim.addListener(rebuild);
    return () => anim.removeListener(rebuild);
  }, [anim]);

  useEffect(() => () => anim.stop(), [anim]);

  useEffect(() => {
    const onChange = () => {
      // Forward moves away from the state the view started in.
      if (controller.isShow === defaultHidden) anim.forward();
      else anim.reverse();
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, anim, defaultHidden]);

  const t = Curves.easeIn(anim.value);
  // Hidden at first: run from the distance to 0; shown at first: from 0 to the distance.
  const share = defaultHidden ? 1 - t : t;
  const { axis, distance: percent } = drawerDistance(direction, { width: 100 * share, height: 100 * share });
  const transform = axis === 'y' ? `translate3d(0, ${percent}%, 0)` : `translate3d(${percent}%, 0, 0)`;
  // In pixels; unknown while the child has not been laid out and is not in place.
  const offset = size ? drawerDistance(direction, size).distance * share : share === 0 ? 0 : undefined;
  return (
    <div style={{ overflow: 'hidden' }} data-testid={testId}>
      <div ref={childRef} style={{ transform }} data-offset={offset}>
        {child}
      </div>
    </div>
  );
}
