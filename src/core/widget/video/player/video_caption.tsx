// The caption line at the bottom of the picture.
import { useState } from 'react';
import { VideoViewStatusEvent } from '../video_view_event_bus.ts';
import { useVideoEventListener } from '../video_view_mixin.ts';
import styles from './video_caption.module.css';

/**
 * Takes the text from the player value when a 'playing' status arrives and clears it on 'finish'.
 * Other statuses leave the last text standing.
 */
export function VideoCaption() {
  const [captionText, setCaptionText] = useState('');
  // The listener uses controller, which this same call returns, so it must not run before the hook
  // has returned.
  const controller = useVideoEventListener((event) => {
    if (!(event instanceof VideoViewStatusEvent)) return;
    if (event.status === 'playing') setCaptionText(controller.playerValue.caption);
    else if (event.status === 'finish') setCaptionText('');
  });
  if (captionText === '') return null;
  const full = controller.isFullScreen;
  return (
    <div className={styles.line} style={{ bottom: full ? 34 : 10 }}>
      <span className={full ? styles.textFull : styles.text} data-testid="video-caption">
        {captionText}
      </span>
    </div>
  );
}
