/*
 * Fills the body of a section whose node has isUnLock false, in place of its content. The section
 * frame makes that decision; this block takes no props, does not test the lock again and just
 * reads the current node for the time to show.
 */
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { sh, sw } from '../../../widget/style/screen_util.ts';
import { useStudyPageController } from '../study_page_provider.tsx';
import { StudyImage } from '../study_image.tsx';
import styles from './section_content.module.css';

/** The notice of a section that is not yet unlocked: when it opens, and a picture. */
export function SectionLockBlock() {
  const node = useStudyPageController().studyValue.currentNode;
  // A node without unLockTime leaves the highlighted span empty, so the line then shows just the
  // "开始" text.
  return (
    <div className={styles.lock} data-testid="section-lock-block">
      <div style={{ height: sh(64) }} />
      <div className={styles.lockTime}>
        <span className={styles.lockHighlight}>{node.unLockTime ?? ''}</span>
        <span>{fixedZh('开始')}</span>
      </div>
      <div style={{ height: 32 }} />
      <StudyImage name="img_video_not_start" width={sw(176)} height={sh(158)} />
      <div style={{ height: 32 }} />
      <div className={styles.lockTip}>{fixedZh('欲速则不达，先复习一下已经解锁的课程吧')}</div>
    </div>
  );
}
