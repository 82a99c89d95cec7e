import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import styles from './zoomable_photo.module.css';
import { useS } from '../generated/l10n.ts';

/**
 * The most a picture of `natural` size may be enlarged in a `view`: twice the scale at which it
 * covers the view, counted from the scale at which it is contained (1).
 */
export function maxZoomScale(
  natural: { width: number; height: number },
  view: { width: number; height: number },
): number {
  if (!(natural.width > 0 && natural.height > 0 && view.width > 0 && view.height > 0)) return 2;
  const fx = view.width / natural.width;
  const fy = view.height / natural.height;
  const contained = Math.min(fx, fy);
  const covered = Math.max(fx, fy);
  return (2 * covered) / contained;
}

export interface ZoomablePhotoProps {
  url: string;
  /** Told whenever the picture's scale changes (1 is contained). */
  onScale?: (scale: number) => void;
  /** Panning a contained picture is left to the page (a swipe to the next picture). */
  panWhenZoomedOnly?: boolean;
}

type Load = { kind: 'loading' } | { kind: 'loaded'; max: number } | { kind: 'failed' };

/** A network picture on black, from contained up to twice covered, starting contained. */
export function ZoomablePhoto({ url, onScale, panWhenZoomedOnly }: ZoomablePhotoProps) {
  const s = useS();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [scale, setScale] = useState(1);
  const max = load.kind === 'loaded' ? load.max : 1;
  if (load.kind === 'failed') {
    return (
      <div className={styles.view} data-testid="zoomable-photo" data-state="failed">
        <div className={styles.error} role="img" aria-label={s.imageLoadFailed} />
      </div>
    );
  }
  return (
    <div
      className={styles.view}
      data-testid="zoomable-photo"
      data-state={load.kind}
      data-scale={scale.toFixed(3)}
      data-max-scale={max.toFixed(3)}
    >
      <TransformWrapper
        minScale={1}
        maxScale={max}
        initialScale={1}
        limitToBounds
        centerOnInit
        panning={{ disabled: panWhenZoomedOnly === true && scale <= 1.001 }}
        doubleClick={{ mode: 'toggle' }}
        onTransform={(_ref, state) => {
          setScale(state.scale);
          onScale?.(state.scale);
        }}
      >
        <TransformComponent wrapperClass={styles.wrapper} contentClass={styles.content}>
          <img
            src={url}
            alt=""
            draggable={false}
            className={styles.image}
            style={{ visibility: load.kind === 'loaded' ? 'visible' : 'hidden' }}
            onLoad={(e) => {
              const img = e.currentTarget;
              const box = img.parentElement?.getBoundingClientRect();
              const view = {
                width: box?.width ?? window.innerWidth,
                height: box?.height ?? window.innerHeight,
              };
              setLoad({
                kind: 'loaded',
                max: maxZoomScale({ width: img.naturalWidth, height: img.naturalHeight }, view),
              });
            }}
            onError={() => setLoad({ kind: 'failed' })}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
