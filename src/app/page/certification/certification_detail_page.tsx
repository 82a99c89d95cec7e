/*
 * Puts the learner's studied courses into the shared certification frame. CertificationStudyList
 * fetches them and notifies the page, which passes the list to the frame as its study tab. The
 * fetch runs on mount, on a refresh and after the join state changes. A tap on a course leads to
 * its detail or study page, unless the account check stops it.
 */
import { useContext, useEffect, useState } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import { CourseDetailPageRoute, StudyPageRoute } from '../../../core/route/global_routes.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorContext } from '../../../core/route/page_hooks.ts';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { openFromTap, routeId } from '../../../core/widget/course_cell_support.ts';
import { MNetworkImage } from '../../../core/widget/network_image.tsx';
import { CertificationDetailScaffold } from '../../../core/module/certification/certification_detail_scaffold.tsx';
import type { CertificationDetailClient } from '../../../core/module/certification/certification_detail_state.ts';
import { CertificationApiClient } from '../../api/client/certification_api_client.ts';
import type { StudyCourseModel } from '../../model/study_curses_model.ts';
import { UserManagerEx } from '../../tools/user_manager_ex.ts';
import { CertificationStudyList } from './certification_study_list.ts';
import styles from './certification_detail_page.module.css';

/** Where a tap on a studied course leads: the detail of a finished course, else its study page. */
export function openStudiedCourse(course: StudyCourseModel, navigator: StackNavigator | null): void {
  // The check comes first: when it returns true the tap ends here and no route is opened.
  if (UserManagerEx.checkExpireAndShowDialog(navigator)) return;
  const courseId = routeId(course.courseId);
  // A finished course needs just its own id; the study page also gets the project the course
  // belongs to.
  openFromTap(() =>
    course.finishedFlag
      ? CourseDetailPageRoute.push(courseId, {}, navigator)
      : new StudyPageRoute({ courseId, projectId: routeId(course.projectId) }).push(navigator),
  );
}

function StudiedCourseCell({ course }: { course: StudyCourseModel }) {
  const s = useS();
  // Read from the context directly since the navigator may be null here, which openStudiedCourse
  // accepts. That lets the list be rendered on its own, without a navigator around it.
  const navigator = useContext(NavigatorContext);
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="certification-study-course"
      onClick={() => openStudiedCourse(course, navigator)}
    >
      <MNetworkImage url={course.cover} width={120} height={68} radius={4} fit="cover" alt="" />
      <span className={styles.cellText}>
        <span className={styles.cellTitle}>{course.title}</span>
        <span className={styles.cellProgress}>
          {course.finishedFlag ? s.certificationCourseDone : s.certificationCourseProgress(course.studyProgress)}
        </span>
      </span>
    </button>
  );
}

export function CertificationStudyContent({ list }: { list: readonly StudyCourseModel[] | undefined }) {
  // Undefined means that no answer has arrived yet. Showing nothing keeps the empty message from
  // appearing during the first load or after it has failed.
  if (list === undefined) return null;
  // An empty array is a real answer: the learner has not studied any course for this
  // certification.
  if (list.length === 0) {
    return (
      <div className={styles.empty} data-testid="certification-study-empty">
        <LocalImage name="img_empty_study_courses" width={160} height={120} fit="contain" />
        <span>{fixedZh('你还没有开始学习该认证的准备课程')}</span>
      </div>
    );
  }
  // The course id serves as the key, so it has to be unique within the list.
  return (
    <div className={styles.list}>
      {list.map((c) => (
        <StudiedCourseCell key={String(c.courseId)} course={c} />
      ))}
    </div>
  );
}

export interface CertificationDetailPageProps {
  id: Int64;
  /**
   * Reduced to the one method the study list calls, which keeps a substitute in tests small.
   */
  client?: Pick<CertificationApiClient, 'learningCourseList'>;
  /**
   * Passed through to the shared frame, which makes its own requests apart from the study list.
   */
  scaffoldClient?: CertificationDetailClient;
}

/** One certification: the shared frame with the learner's own courses as its study tab. */
export function CertificationDetailPage({ id: rawId, client, scaffoldClient }: CertificationDetailPageProps) {
  const id = routeId(rawId);
  // Kept in state so that renders reuse the same list object with its loaded courses and its count
  // of requests.
  const [study] = useState(() => new CertificationStudyList(id, client ?? CertificationApiClient()));
  // A finished load puts a new array in place of the old one, so the changed reference is what
  // shows the new courses.
  const list = useListenable(study, () => study.list);
  // Closing on unmount makes an answer that is still under way go unused, and its failure is not
  // shown either.
  useEffect(() => {
    void study.load();
    return () => study.close();
  }, [study]);
  // onRefresh returns the promise so that the frame can wait for the end of the load. It resolves
  // even when the request fails, since load handles the error itself.
  return (
    <CertificationDetailScaffold
      id={id}
      client={scaffoldClient}
      studyContent={<CertificationStudyContent list={list} />}
      onRefresh={() => study.load()}
      onJoinChanged={() => void study.load()}
    />
  );
}
