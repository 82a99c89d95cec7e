import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '../tools/when_idle.ts';
import { loadLottieAsset } from './assets/asset_registry.ts';
import { withBoxOutOfSight } from './style/out_of_sight.ts';
import { cssLength, type Length } from './style/theme.ts';

export interface LottieAnimationProps {
  name: string;
  width?: Length;
  height?: Length;
}

const loadPlayer = () => import('lottie-web/build/player/lottie_light');

type Player = Awaited<ReturnType<typeof loadPlayer>>['default'];

/** The animations that the player has set up once, on screen or in a rehearsal. */
const setUp = new Set<string>();

/**
 * Loads the player and the animation `name` ahead of a first show. With `rehearse`, the player
 * then sets the animation up once, out of sight, while the browser is idle: the player's first
 * set-up of an animation takes about twice as long as a later one.
 */
export function preloadLottieAnimation(name: string, rehearse = false): Promise<unknown> {
  const loads = Promise.all([loadLottieAsset(name), loadPlayer()]);
  if (rehearse)
    loads.then(
      ([json, { default: lottie }]) =>
        void whenIdle(() => {
          if (!setUp.has(name)) rehearsal(lottie, json);
          setUp.add(name);
        }),
      () => {},
    );
  return loads;
}

function rehearsal(lottie: Player, json: unknown): void {
  const doc = globalThis.document;
  if (!doc?.body) return;
  withBoxOutOfSight(doc, 'width:100px;height:100px', (box) => {
    try {
      const anim = lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: structuredClone(json),
        rendererSettings: { preserveAspectRatio: 'none' },
      });
      anim.goToAndStop(0, true);
      anim.destroy();
    } catch {
      // A failed rehearsal leaves the first show as it was.
    }
  });
}

/**
 * Plays the kit's animation "assets/lottie/" + name + ".json" in a loop, stretched to fill its
 * box. Shows an empty box until the animation has loaded, and if it cannot be loaded.
 */
export function LottieAnimation({ name, width, height }: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const [data, setData] = useState<{ name: string; json: unknown } | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    loadLottieAsset(name).then(
      (json) => {
        if (alive) setData({ name, json });
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [name]);

  useEffect(() => {
    const el = container.current;
    if (!el || !data || data.name !== name) return;
    let alive = true;
    let destroy: (() => void) | undefined;
    loadPlayer().then(
      ({ default: lottie }) => {
        if (!alive) return;
        const anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player mutates the data it is given.
          animationData: structuredClone(data.json),
          rendererSettings: { preserveAspectRatio: 'none' },
        });
        setUp.add(name);
        destroy = () => anim.destroy();
      },
      () => {},
    );
    return () => {
      alive = false;
      destroy?.();
    };
  }, [data, name]);

  return (
    <div
      ref={container}
      data-testid="lottie-animation"
      data-animation={name}
      style={{
        width: cssLength(width) ?? '100%',
        height: cssLength(height) ?? '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        flex: 'none',
      }}
    />
  );
}
