/*
 * Shows the two cached course lists as slides of a horizontal carousel, between a top bar that
 * switches segments and a bottom bar for select-all and delete. One CacheManageCoursePageState per
 * mount holds the data; the component redraws when its version changes and hands taps back to it.
 * The segment index ties bar and carousel together: a swipe writes it from the carousel, while a
 * tap on the bar writes it first and the carousel follows.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../../../route/page_hooks.ts';
import { useListenable } from '../../../../../tools/value_notifier.ts';
import pageStyles from '../../../widget/cache_page.module.css';
import { appCachePageServices, type CachePageServices } from '../../../widget/cache_page_services.ts';
import { CacheManageCourseBar } from './cache_manage_course_bar.tsx';
import { CacheManageCourseBottomBar } from './cache_manage_course_bottom_bar.tsx';
import { CacheManageCoursePageItem } from './cache_manage_course_cell.tsx';
import styles from './cache_manage_course.module.css';
import { CacheManageCoursePageState } from './cache_manage_course_page_state.ts';

/** The cached courses, downloaded and downloading, with deletion in edit mode. */
export function CacheManageCoursePage({ services }: { services?: CachePageServices }) {
  const navigator = useNavigator();
  // The initializer runs on the first render, so a later change of the `services` prop has no
  // effect on a mounted page.
  const [state] = useState(() => new CacheManageCoursePageState(services ?? appCachePageServices()));
  useListenable(state, () => state.version);
  // Dragging is off in edit mode, so a swipe cannot change the segment under a selection made in
  // the current list.
  const [viewport, embla] = useEmblaCarousel({ align: 'start', watchDrag: !state.isEdit });
  const index = state.segment.value;

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => state.setSegment(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, state]);

  // The comparison ends the circle between the two effects: after a swipe the snap already equals
  // `index`, so nothing scrolls. `true` jumps without animation. `loaded` is a dependency because
  // the slides are first drawn after a load.
  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== index) embla.scrollTo(index, true);
  }, [embla, index, state.loaded]);

  const pages = [state.doneList, state.unfinishedList];
  return (
    <div className={pageStyles.page} data-testid="cache-manage-course-page" data-segment={index}>
      <CacheManageCourseBar
        segment={state.segment}
        isEdit={state.isEdit}
        unfinishedCount={state.unfinishedCount}
        onEdit={() => state.onEdit()}
        onSegment={(i) => state.setSegment(i)}
      />
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {state.loaded &&
            pages.map((list, i) => (
              <div key={i} className={styles.slide} aria-hidden={i !== index} inert={i !== index}>
                <CacheManageCoursePageItem
                  list={list}
                  isEdit={state.isEdit}
                  selection={state.selection}
                  onTap={(c) => void state.onSelected(c, navigator)}
                  testId={`cache-course-list-${i}`}
                />
              </div>
            ))}
        </div>
      </div>
      <CacheManageCourseBottomBar
        isEdit={state.isEdit}
        allSelected={state.allSelected}
        hasSelection={state.selection.size > 0}
        onSelectAll={(v) => state.onSelectAll(v)}
        onDelete={() => state.showDeleteDialog()}
        sizes={state.sizes}
      />
    </div>
  );
}
