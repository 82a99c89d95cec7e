import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { EmptyClassroomTip } from './empty_classroom_tip.tsx';
import { openSubjects } from './empty_tip_navigation.ts';

/** No learning path in progress: the link opens the learning-paths page. */
export function EmptyStudySubjectTip() {
  return <EmptyClassroomTip text={fixedZh('没有在学习的专题')} onTap={() => void openSubjects()} />;
}
