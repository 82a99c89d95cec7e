/*
 * Draws the heading of a stage as an icon and a label, both looked up by the stage's type in a
 * constant table.
 */
import { TreeStageType } from '../../../model/study/course_tree_resp_model.ts';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { sr, sw } from '../../../widget/style/screen_util.ts';
import { StudyImage } from '../study_image.tsx';
import styles from './drawer.module.css';

/**
 * The Record type makes the compiler demand an entry for every TreeStageType, so the lookup below
 * needs no fallback. The labels pass through fixedZh once, when the module loads, not on each
 * render.
 */
const looks: Record<TreeStageType, { icon: string; label: string }> = {
  [TreeStageType.content]: { icon: 'icon_tree_section_type_course', label: fixedZh('线上课') },
  [TreeStageType.question]: { icon: 'icon_tree_section_type_task', label: fixedZh('任务') },
  [TreeStageType.teamQuestion]: { icon: 'icon_tree_section_type_teamwork', label: fixedZh('团队作业') },
};

/** The heading of one stage of a project's course tree. */
export function StudyDrawerStageHeaderBlock({ cardType }: { cardType: TreeStageType }) {
  const look = looks[cardType];
  return (
    <div className={styles.stageHeader} data-testid="drawer-stage-header">
      <StudyImage name={look.icon} size={sr(24)} />
      <span style={{ width: sw(12), flex: 'none' }} />
      <span>{look.label}</span>
    </div>
  );
}
