// Plays a course's preview videos, with the grid of previews under (phone) or beside (tablet)
// the player.
import { useEffect, useState } from 'react';
import type { Int64 } from '../../model/json_reader.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { isPadLayout } from '../../widget/style/device.ts';
import { VideoView } from '../../widget/video/video_view.tsx';
import { CourseVideoGridViewBlock } from './course_video_grid_view_block.tsx';
import {
  CourseVideoPageState,
  appCourseVideoPageServices,
  type CourseVideoPageServices,
} from './course_video_page_state.ts';
import styles from './course_video_page.module.css';

export interface CourseVideoPageProps {
  id: Int64;
  services?: () => CourseVideoPageServices;
}

export function CourseVideoPage({ id, services }: CourseVideoPageProps) {
  // The lazy initialiser ties one state and one player to this mount, so a re-render doesn't build
  // another controller. The first `id` and `services` stay in use for as long as the page is
  // mounted.
  const [state] = useState(() => new CourseVideoPageState(id, (services ?? appCourseVideoPageServices)()));
  useEffect(() => {
    // `load` reports its own failures, so its promise can be dropped. The cleanup's `close`
    // releases the player and makes an answer that arrives after unmount go unused.
    void state.load();
    return () => state.close();
  }, [state]);
  // `load` assigns a new array and then notifies, which is what brings the previews into the grid.
  const list = useListenable(state, () => state.list);
  const pad = isPadLayout();
  // Built once and placed in either layout; the index handed back is a position in `state.list`.
  const grid = <CourseVideoGridViewBlock list={list} pad={pad} onSelect={(i) => state.select(i)} />;
  return (
    <div className={styles.page} data-testid="course-video-page">
      <MBar showBack backgroundColor="#000" brightness="light" />
      {pad ? (
        <div className={styles.padBody}>
          <div className={styles.padPlayer}>
            <VideoView controller={state.controller} />
          </div>
          <div className={styles.padGrid}>{grid}</div>
        </div>
      ) : (
        <div className={styles.phoneBody}>
          <div className={styles.phonePlayer}>
            <VideoView controller={state.controller} fill />
          </div>
          {grid}
        </div>
      )}
    </div>
  );
}
