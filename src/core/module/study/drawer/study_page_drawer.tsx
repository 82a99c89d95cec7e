import { useEffect, useLayoutEffect, useRef } from 'react';
import { modalStack } from '../../../widget/overlay/modal_stack.ts';
import { isPadLayout } from '../../../widget/style/device.ts';
import { sw } from '../../../widget/style/screen_util.ts';
import { studyLog } from '../study_log.ts';
import { useStudyBlock } from '../study_page_provider.tsx';
import { CertificationListBlock } from './certification_list_block.tsx';
import { CoursePortionTipBlock } from './course_portion_tip_block.tsx';
import { DrawerCloseContext } from './drawer_context.ts';
import { StudyDrawerInfoBlock } from './study_drawer_info_block.tsx';
import { StudyDrawerProgressBlock } from './study_drawer_progress_block.tsx';
import { StudyDrawerStageHeaderBlock } from './study_drawer_stage_header_block.tsx';
import { StudyDrawerTreeBlock } from './study_drawer_tree_block.tsx';
import styles from './drawer.module.css';

/**
 * How far to scroll so that the current row sits mid-screen: nothing while its centre is in
 * the top half, else its centre minus half the screen, at most the end of the list.
 */
export function scrollToCurrentOffset(
  rowCentre: number,
  screenHeight: number,
  maxExtent: number,
): number | undefined {
  const half = screenHeight / 2;
  if (rowCentre < half) return undefined;
  return Math.min(rowCentre - half, maxExtent);
}

/** The course-tree drawer: course information, progress, certifications and the whole tree. */
export function StudyPageDrawer() {
  const block = useStudyBlock();
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const id = requestAnimationFrame(() => {
      const scroller = scrollRef.current;
      const row = scroller?.querySelector<HTMLElement>('[data-current-row]');
      if (!scroller || !row) return;
      const r = row.getBoundingClientRect();
      const offset = scrollToCurrentOffset(
        r.top + r.height / 2,
        globalThis.innerHeight,
        scroller.scrollHeight - scroller.clientHeight,
      );
      if (offset !== undefined) scroller.scrollTop = offset;
    });
    return () => {
      cancelAnimationFrame(id);
      studyLog('StudyPageDrawer dispose');
    };
  }, []);

  const detail = block.detail;
  return (
    <div
      className={styles.panel}
      style={{ width: sw(isPadLayout() ? 400 : 320) }}
      data-testid="study-page-drawer"
    >
      <div ref={scrollRef} className={styles.scroll} data-testid="drawer-scroll">
        <StudyDrawerInfoBlock detail={detail} />
        {detail.coursePortionId === undefined ? (
          <>
            {detail.withService ? null : <StudyDrawerProgressBlock />}
            <div style={{ height: 14 }} />
          </>
        ) : (
          <CoursePortionTipBlock />
        )}
        <CertificationListBlock certifications={detail.certifications} />
        {block.stageTree.map((stage, i) => (
          <div key={i} data-testid="drawer-stage" data-card-type={stage.cardType}>
            {detail.withService ? <StudyDrawerStageHeaderBlock cardType={stage.cardType} /> : null}
            <StudyDrawerTreeBlock contentList={stage.contentList} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The drawer's place on the study page: a dimmed barrier and the panel from the left, made
 * anew at every opening. A tap on the barrier or the back button closes it.
 */
export function StudyDrawerHost({ open, onClose }: { open: boolean; onClose: () => void }) {
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    return modalStack.push({ dismiss: () => latestClose.current() });
  }, [open]);
  if (!open) return null;
  return (
    <DrawerCloseContext.Provider value={onClose}>
      <div className={styles.host} data-testid="study-drawer-host">
        <div className={styles.barrier} onClick={onClose} data-testid="study-drawer-barrier" />
        <StudyPageDrawer />
      </div>
    </DrawerCloseContext.Provider>
  );
}
