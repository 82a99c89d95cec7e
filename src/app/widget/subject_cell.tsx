/*
 * Renders one learning path as a tappable row by handing the model's fields to separate cover,
 * title and figures components. A click and the Enter key share one handler, which opens the
 * path's detail page. The row always passes false for the cover's assigned flag, so no assignment
 * tag appears here.
 */
import { useContext } from 'react';
import type { PathModel } from '../../core/model/path/path_model.ts';
import { SubjectDetailPageRoute } from '../../core/route/global_routes.ts';
import { NavigatorContext } from '../../core/route/page_hooks.ts';
import { openFromTap, routeId } from '../../core/widget/course_cell_support.ts';
import { SubjectCellCover } from './subject_cell_cover.tsx';
import { SubjectCellInfo } from './subject_cell_info.tsx';
import { SubjectCellTitle } from './subject_cell_title.tsx';
import styles from './subject_cell.module.css';

/** A learning-path row: cover, title, introduction and figures; a tap opens the path. */
export function SubjectCell({ model }: { model: PathModel }) {
  // The context is read during render, as a hook can't run inside the handler that uses it.
  const navigator = useContext(NavigatorContext);
  const open = () =>
    openFromTap(() => new SubjectDetailPageRoute({ id: routeId(model.pathId) }).push(navigator));
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      data-testid="subject-cell"
      onClick={open}
      onKeyDown={(e) => {
        // A focused div does not turn Enter into a click by itself, unlike a native button.
        if (e.key === 'Enter') open();
      }}
    >
      <SubjectCellCover cover={model.cover} assigned={false} />
      <div className={styles.rowBody}>
        <SubjectCellTitle title={model.title} showTag={model.companyInnerFlag} />
        <p className={styles.introduction}>{model.introduction}</p>
        <SubjectCellInfo courseCount={model.courseTotal} videoDuration={model.videoDuration} />
      </div>
    </div>
  );
}
