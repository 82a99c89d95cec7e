import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { EmptyClassroomTip } from './empty_classroom_tip.tsx';
import { chooseTab } from './empty_tip_navigation.ts';

/** Courses tab of the root tab page. */
const coursesTabIndex = 1;

/** No course in progress: the link runs `onTap` (the page closes itself), then asks for the courses tab. */
export function EmptyStudyCoursesTip({ onTap }: { onTap: () => void }) {
  return (
    <EmptyClassroomTip
      text={fixedZh('没有在学习的课程')}
      onTap={() => {
        onTap();
        chooseTab(coursesTabIndex);
      }}
    />
  );
}
