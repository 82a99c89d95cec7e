import { useEffect, useRef, useState } from 'react';
import { loadLottieAsset } from './assets/asset_registry.ts';
import { cssLength, type Length } from './style/theme.ts';

export interface LottieAnimationProps {
  name: string;
  width?: Length;
  height?: Length;
}

const loadPlayer = () => import('lottie-web/build/player/lottie_light');

/** Loads the player and the animation `name` ahead of a first show. */
export function preloadLottieAnimation(name: string): Promise<unknown> {
  return Promise.all([loadLottieAsset(name), loadPlayer()]);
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
