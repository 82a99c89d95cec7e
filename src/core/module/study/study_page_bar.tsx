/*
 * Draws the study page's top bar and slides it in and out on request. It holds no course data: the
 * title and ids are read through useStudyBlock on each render, and study events drive the rest,
 * BarVisibleEvent moving the drawer and SwitchNodeEvent causing a new render. The download button
 * opens the cache selection and is left out for courses with withService set.
 */
import { useState } from 'react';
import { CacheSelectorPageRoute } from '../../route/global_routes.ts';
import { useNavigator } from '../../route/page_hooks.ts';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { DrawerView } from '../../widget/slide_animation_bar.tsx';
import { sw } from '../../widget/style/screen_util.ts';
import { VisibleController } from '../../widget/visible_controller.ts';
import { BarVisibleEvent, SwitchNodeEvent, type StudyEvent } from './study_event_bus.ts';
import { useStudyBlock } from './study_page_provider.tsx';
import { StudyImage } from './study_image.tsx';
import styles from './study_page_bars.module.css';
import { useS } from '../../generated/l10n.ts';

/** The study page's top bar: back, the course title and the download selection. */
export function StudyPageBar() {
  const s = useS();
  // Starts shown, as StudyPageController does. The controller sends an event only when the
  // visibility changes, so a bar that started hidden here would stay out of step until the next
  // change.
  const [visibleController] = useState(() => new VisibleController(true));
  const [, rebuild] = useState(0);
  const navigator = useNavigator();
  const block = useStudyBlock((event: StudyEvent) => {
    if (event instanceof BarVisibleEvent) {
      if (event.visible) visibleController.show();
      else visibleController.hide();
    } else if (event instanceof SwitchNodeEvent) {
      // The event carries no data, and the counter's value is never read; raising it only makes
      // the component read the block again.
      rebuild((n) => n + 1);
    }
  });
  const detail = block.detail;

  // The ids travel as text in the route's query. Class 77, course 40 and portion 9 give
  // "/video/cache/selector?class-id=77&course-id=40&course-portion-id=9". The result of the push
  // is not awaited.
  const openCacheSelector = () => {
    void new CacheSelectorPageRoute({
      classId: String(detail.classId),
      courseId: String(detail.id),
      coursePortionId: detail.coursePortionId,
    }).push(navigator);
  };

  return (
    <div className={styles.topBar} data-testid="study-page-bar">
      <div className={styles.underTitle} aria-hidden="true">
        {detail.title}
      </div>
      <div className={styles.topDrawer}>
        <DrawerView
          direction="up"
          controller={visibleController}
          testId="study-top-drawer"
          child={
            <MBar
              title={detail.title}
              showBack
              brightness="dark"
              backgroundColor="#FFFFFF"
              testId="study-m-bar"
              trailingBuilder={() =>
                detail.withService ? null : (
                  <button
                    type="button"
                    className={styles.download}
                    onClick={openCacheSelector}
                    data-testid="study-download"
                    aria-label={s.download}
                  >
                    <StudyImage name="btn_nav_cache_nor" width={sw(20)} height={sw(20)} />
                  </button>
                )
              }
            />
          }
        />
      </div>
    </div>
  );
}
