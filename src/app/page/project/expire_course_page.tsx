/*
 * Shows one ExpireCourseList for the life of the page: the effect opens it, its version number
 * drives the renders, and PagedListBody chooses between the error, empty and filled views. Pulling
 * up for more is switched off because the list arrives whole in its first answer.
 */
import { useEffect, useState } from 'react';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { PagedListBody } from '../../../core/widget/refresh/paged_list_body.tsx';
import { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import { ProjectApiClient } from '../../api/client/project_api_client.ts';
import { ProjectItem } from '../../widget/project_item.tsx';
import { ExpireCourseList } from './expire_course_list.ts';
import styles from './expire_course_page.module.css';

export interface ExpireCoursePageProps {
  client?: ProjectApiClient;
}

/** The learner's finished company projects, opened by "/course/expire". */
export function ExpireCoursePage({ client }: ExpireCoursePageProps) {
  // The list and its refresh controller are created together once; rebuilding them on each render
  // would discard what was loaded.
  const [state] = useState(() => new ExpireCourseList(client ?? ProjectApiClient(), new RefreshController()));
  // The list object stays the same while its contents change, so the version is what tells React
  // to render again.
  useListenable(state, () => state.version);
  useEffect(() => {
    state.open({ showHud: true });
    // Pairs with open, so that the list is closed when the page goes away.
    return () => state.close();
  }, [state]);

  const empty = (
    <p className={styles.empty} data-testid="expire-course-empty">
      {fixedZh('暂无已结束课程')}
    </p>
  );
  // Each card's key joins both ids, which keeps one project with two courses apart: project 7
  // gives "7-1" and "7-2".
  return (
    <div className={styles.page} data-testid="expire-course-page">
      <MBar title={fixedZh('已结束课程')} showBack />
      <div className={styles.body}>
        <PagedListBody
          state={state}
          errorClassName={styles.error}
          empty={empty}
          enablePullUp={false}
          testId="expire-course-list"
        >
          {(list) => (
            <div className={styles.cards}>
              {list.map((p) => (
                <ProjectItem key={`${String(p.projectId)}-${String(p.courseId)}`} model={p} />
              ))}
            </div>
          )}
        </PagedListBody>
      </div>
    </div>
  );
}

export default ExpireCoursePage;
