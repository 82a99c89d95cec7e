import { useEffect, useState } from 'react';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { QmoLoadErrorTip } from '../../../core/widget/qmo/qmo_load_error_tip.tsx';
import { PullToRefreshList } from '../../../core/widget/refresh/pull_to_refresh_list.tsx';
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
  const [state] = useState(() => new ExpireCourseList(client ?? ProjectApiClient(), new RefreshController()));
  useListenable(state, () => state.version);
  useEffect(() => {
    void state._requestProjects();
    return () => state.close();
  }, [state]);

  const list = state.list;
  let body = null;
  if (list === undefined) {
    if (state.firstLoadFailed) {
      body = (
        <div className={styles.error}>
          <QmoLoadErrorTip onRetry={() => void state.retry()} />
        </div>
      );
    }
  } else if (list.length === 0) {
    body = (
      <p className={styles.empty} data-testid="expire-course-empty">
        暂无已结束课程
      </p>
    );
  } else {
    body = (
      <PullToRefreshList
        controller={state.refresh}
        onRefresh={() => void state._requestProjects({ initialRefresh: false })}
        testId="expire-course-list"
      >
        <div className={styles.cards}>
          {list.map((p) => (
            <ProjectItem key={`${String(p.projectId)}-${String(p.courseId)}`} model={p} />
          ))}
        </div>
      </PullToRefreshList>
    );
  }
  return (
    <div className={styles.page} data-testid="expire-course-page">
      <MBar title="已结束课程" showBack />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export default ExpireCoursePage;
