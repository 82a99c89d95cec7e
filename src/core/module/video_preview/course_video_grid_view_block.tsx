// The grid of a course's preview videos; the playing one is marked.
import { useState } from 'react';
import type { CoursePreviewVideoModel } from '../../model/video_preview/course_preview_video_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { MNetworkImage } from '../../widget/network_image.tsx';
import styles from './course_video_page.module.css';

/**
 * Two columns normally, one when `pad` is set. The grid keeps the marked index itself and reports
 * taps through onSelect.
 */
export function CourseVideoGridViewBlock({
  list,
  onSelect,
  pad,
}: {
  list: readonly CoursePreviewVideoModel[];
  onSelect: (index: number) => void;
  pad: boolean;
}) {
  // The first video is marked without a call to onSelect, so the mark matches the player only if
  // the parent starts with index 0 by itself.
  const [current, setCurrent] = useState(0);
  // Placed after useState because hooks must run in the same order at each render, even when the
  // list is empty.
  if (list.length === 0) return null;
  return (
    <div className={styles.grid} data-testid="course-video-grid">
      <div className={styles.gridTitle}>{fixedZh('课程预览视频')}</div>
      <div className={styles.cells} style={{ gridTemplateColumns: pad ? '1fr' : '1fr 1fr' }}>
        {list.map((m, i) => (
          <button
            key={i}
            type="button"
            className={styles.cell}
            data-testid="course-video-cell"
            data-current={String(i === current)}
            onClick={() => {
              // A tap on the marked video is ignored, so onSelect reports changes only and never
              // asks for a restart.
              if (i === current) return;
              setCurrent(i);
              onSelect(i);
            }}
          >
            <MNetworkImage url={m.thumb} width="100%" height="100%" fit="cover" />
            {i === current ? <span className={styles.playing}>{fixedZh('正在播放')}</span> : null}
          </button>
        ))}
      </div>
    </div>
  );
}
