/*
 * Shows the advertisement's picture with a countdown and reports two things to its owner: a tap on
 * the picture and the end of the show. One effect keeps the newest callbacks in a ref, one runs
 * the interval while the block is mounted, and one turns the cached picture into an object address
 * and releases it. The block does not remove itself; it stays until the owner acts on `onFinish`.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useS } from '../../generated/l10n.ts';
import { statusBarHeight } from '../../const/layout_constraint.ts';
import type { LaunchAdModel } from '../../model/launch_ad/launch_ad_model.ts';
import { SensorsTools } from '../../tools/analytics/sensors_tools.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import type { ImageFileCache } from './image_file_cache.ts';
import styles from './launch_ad_block.module.css';

export interface LaunchAdBlockProps {
  model: LaunchAdModel;
  onAdTap: () => void;
  /**
   * Called by the last tick and by each press of the skip button, so it can come more than once.
   */
  onFinish: () => void;
  cacheManager: ImageFileCache;
}

/** The full-screen advertisement with its skip button, counting down once a second. */
export function LaunchAdBlock({ model, onAdTap, onFinish, cacheManager }: LaunchAdBlockProps) {
  const [remaining, setRemaining] = useState(model.seconds);
  const [image, setImage] = useState<string | undefined>(undefined);
  // The interval's closure keeps the values of the first render, so the count lives in a ref;
  // `remaining` is its copy for display.
  const left = useRef(model.seconds);
  const tapped = useRef(false);
  // Lets the interval, which is set up once, call the callbacks of the latest render.
  const latest = useRef({ onAdTap, onFinish });
  useEffect(() => {
    latest.current = { onAdTap, onFinish };
  });

  useEffect(() => {
    const timer = setInterval(() => {
      left.current -= 1;
      // Checked before the label is set, so a count of 3 shows 3, 2, 1 and never 0.
      if (left.current <= 0) {
        clearInterval(timer);
        latest.current.onFinish();
        return;
      }
      setRemaining(left.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    let alive = true;
    let url: string | undefined;
    cacheManager.objectUrl(model.imageUrl).then(
      (u) => {
        url = u;
        // If the address arrives after the cleanup, the cleanup had nothing to release, so it is
        // released here.
        if (alive) setImage(u);
        else if (u) URL.revokeObjectURL(u);
      },
      () => {},
    );
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [cacheManager, model.imageUrl]);

  const s = useS();
  const onImageTap = () => {
    if (!model.sourceUrl || tapped.current) return;
    // Set before the callback runs, so a second tap cannot open the link again.
    tapped.current = true;
    latest.current.onAdTap();
    SensorsTools.launchAdClick(model);
  };

  return (
    <div className={styles.block} data-testid="launch-ad">
      <div
        className={styles.image}
        onClick={onImageTap}
        data-testid="launch-ad-image"
        {...(model.sourceUrl
          ? {
              role: 'link',
              tabIndex: 0,
              'aria-label': s.openAdvertisement,
              // A `div` with the role of a link gets no key handling from the browser.
              onKeyDown: (e: KeyboardEvent) => {
                if (e.key === 'Enter') onImageTap();
              },
            }
          : {})}
      >
        {image ? <img src={image} alt="" draggable={false} /> : null}
      </div>
      <button
        type="button"
        className={styles.skip}
        style={{ top: statusBarHeight() }}
        data-testid="launch-ad-skip"
        onClick={() => latest.current.onFinish()}
      >
        {fixedZh(`跳过 ${remaining}`)}
      </button>
    </div>
  );
}
