/*
 * Shows pictures in a swipeable carousel and lets each be zoomed. Every photo reports its scale to
 * one shared flag, which the carousel consults before it takes a drag, so panning a zoomed picture
 * does not change slides. The close button pops the page through the nearest navigator.
 */
import { useEffect, useRef, useState } from 'react';
import { up } from './style/theme.ts';
import useEmblaCarousel from 'embla-carousel-react';
import type { Int64 } from '../model/json_reader.ts';
import { PhotoBrowsePageRoute } from '../route/global_routes.ts';
import type { StackNavigator } from '../route/navigator.ts';
import { LocalImage } from './asset_image.tsx';
import { useMaybePop } from './navigator_pop.ts';
import { ZoomablePhoto } from './zoomable_photo.tsx';
import styles from './photo_browse_page.module.css';
import { useS } from '../generated/l10n.ts';

/** Opens the picture viewer at `index`; completes when it is closed. */
export function showImageViewer(
  context: StackNavigator | null | undefined,
  images: readonly string[],
  index: number,
): Promise<unknown> {
  // `index` is passed on without a range check.
  return new PhotoBrowsePageRoute({ canSave: false, initialIndex: index, imageUrls: images }).push(context);
}

/** A full-screen, swipeable gallery of network pictures, each zoomable, with a close button. */
export function PhotoBrowsePage({
  initialIndex,
  imageUrls,
}: {
  initialIndex: Int64;
  imageUrls: readonly string[];
}) {
  const s = useS();
  // Clamps the start to an existing slide: index 7 of 3 pictures gives 2, while a negative or
  // non-numeric index, or an empty list, gives 0.
  const first = Math.min(
    Math.max(0, Math.trunc(Number(initialIndex)) || 0),
    Math.max(0, imageUrls.length - 1),
  );
  // A ref rather than state: scale changes cause no render, and `watchDrag` still reads the latest
  // value.
  const zoomed = useRef(false);
  const [emblaRef, embla] = useEmblaCarousel({
    startIndex: first,
    loop: false,
    align: 'start',
    watchDrag: () => !zoomed.current,
  });
  // Starts at `first` because the `select` listener reports later changes, not the starting slide.
  const [shown, setShown] = useState(first);
  const pop = useMaybePop();

  useEffect(() => {
    // `embla` is undefined until the carousel has attached to its element; the effect runs again
    // once it is there.
    if (!embla) return;
    const onSelect = () => setShown(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  return (
    <div className={styles.page} data-testid="photo-browse-page" data-index={shown}>
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.track}>
          {imageUrls.map((url, i) => (
            <div key={`${i}-${url}`} className={styles.slide} data-testid="photo-browse-slide" data-index={i}>
              <ZoomablePhoto
                url={url}
                panWhenZoomedOnly
                onScale={(scale) => {
                  // The small margin keeps rounding noise from blocking swipes: a scale of 1.0005
                  // still counts as not zoomed.
                  zoomed.current = scale > 1.001;
                }}
              />
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={s.close}
        data-testid="photo-browse-close"
        onClick={pop}
      >
        <LocalImage name="btn_photo_browse_close" fromPackage size={up(36)} />
      </button>
    </div>
  );
}
