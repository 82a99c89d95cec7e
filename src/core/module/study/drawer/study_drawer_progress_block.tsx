/*
 * Shows the learner's progress as a finished count, a total, a bar and a percentage, all taken
 * from one drawerProgress result so that they agree with each other.
 */
import { useS } from '../../../generated/l10n.ts';
import { LinearProgress } from '../../../widget/linear_progress.tsx';
import { sw } from '../../../widget/style/screen_util.ts';
import { useStudyBlock } from '../study_page_provider.tsx';
import { drawerProgress } from './drawer_counts.ts';
import styles from './drawer.module.css';

/** How many sections of the course the learner has finished. */
export function StudyDrawerProgressBlock() {
  const s = useS();
  const block = useStudyBlock();
  // The bar uses the exact ratio, the text the rounded percent: 1 of 3 reads 34%, and 199 of 200
  // reads 99% because an unfinished course is capped there.
  const p = drawerProgress(block.stageTree);
  return (
    <div className={styles.progress} data-testid="drawer-progress" data-percent={p.percent}>
      <span className={styles.finished}>{s.finishSection(p.finished)}</span>
      <span>
        {' / '}
        {s.totalSections(p.total)}
      </span>
      <span style={{ width: sw(13), flex: 'none' }} />
      <span className={styles.progressBar}>
        <LinearProgress value={p.ratio} color="#3E5AE5" />
      </span>
      <span style={{ width: sw(13), flex: 'none' }} />
      <span className={styles.percent}>{p.percent}%</span>
    </div>
  );
}
