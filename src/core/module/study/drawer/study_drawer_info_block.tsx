/*
 * Builds the top of the drawer: the course title, then either the editors or the teachers, chosen
 * by the course's companyInnerFlag. Both lists come from the one detail object passed in. The
 * teacher list can be folded and its rows lead to profile pages, whereas the editor list is plain
 * display without state.
 */
import { useState } from 'react';
import type {
  CourseEditorModel,
  CourseStudyInfoModel,
} from '../../../model/study/course_study_info_model.ts';
import type { TeacherInfoModel } from '../../../model/teacher/teacher_info_model.ts';
import { TeacherProfilePageRoute } from '../../../route/global_routes.ts';
import { useNavigator } from '../../../route/page_hooks.ts';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { MNetworkImage } from '../../../widget/network_image.tsx';
import { sh, sr, sw } from '../../../widget/style/screen_util.ts';
import { StudyImage } from '../study_image.tsx';
import styles from './drawer.module.css';

/**
 * Starts folded on the first teacher. The fold button appears from two teachers on, since with
 * fewer the folded and unfolded lists are the same; an empty list leaves an empty div.
 */
function TeacherBlock({ teachers }: { teachers: readonly TeacherInfoModel[] }) {
  const [expanded, setExpanded] = useState(false);
  const navigator = useNavigator();
  // With four teachers this gives one row while folded and four when expanded. The order is
  // unchanged, so the first row stays in place when the list is toggled, and it alone has no top
  // margin.
  const shown = expanded ? teachers : teachers.slice(0, 1);
  return (
    <div data-testid="drawer-teachers">
      {shown.map((t, i) => (
        <button
          key={`${String(t.userId)}-${i}`}
          type="button"
          className={styles.teacherRow}
          style={{ marginTop: i === 0 ? 0 : sh(16) }}
          onClick={() => void new TeacherProfilePageRoute({ id: t.userId }).push(navigator)}
          data-testid="drawer-teacher"
        >
          <MNetworkImage url={t.showAvatar} width={sw(64)} height={sh(80)} fit="cover" radius={sr(6)} />
          <span style={{ width: sw(16), flex: 'none' }} />
          <span>
            <div className={styles.teacherName}>{t.showName}</div>
            <div className={styles.teacherTitle}>{t.title}</div>
          </span>
        </button>
      ))}
      {teachers.length >= 2 ? (
        <button
          type="button"
          className={styles.foldButton}
          style={{ marginTop: sh(16) }}
          onClick={() => setExpanded((e) => !e)}
          data-testid="drawer-teacher-fold"
        >
          {expanded ? fixedZh('收起讲师') : fixedZh('展开讲师')}
          <span style={{ width: sw(4) }} />
          <StudyImage name={`btn_tree_teacher_unfold_${expanded ? 'sel' : 'nor'}`} size={sr(14)} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Avatars and nicknames are two separate passes over the same array, so the n-th picture belongs
 * to the n-th name. The index serves as key, which suits images that hold no state of their own
 * here. Without editors the title still shows, above an empty row and an empty name line.
 */
function EditorBlock({ editors }: { editors: readonly CourseEditorModel[] }) {
  return (
    <div data-testid="drawer-editors">
      <div className={styles.editorTitle}>{fixedZh('课程编辑贡献者')}</div>
      <div style={{ height: sh(12) }} />
      <div className={styles.avatarRow}>
        {editors.map((e, i) => (
          <MNetworkImage key={i} url={e.avatar} className={styles.avatar} fit="cover" />
        ))}
      </div>
      <div style={{ height: sh(12) }} />
      <div className={styles.nicknames}>{editors.map((e) => e.nickname).join(fixedZh('、'))}</div>
    </div>
  );
}

/** The course title with its lecturers, or for a company course its editors. */
export function StudyDrawerInfoBlock({ detail }: { detail: CourseStudyInfoModel }) {
  // Just one of the two blocks is mounted at a time, so if the flag changes, the teacher list's
  // fold state is dropped and it starts folded again.
  return (
    <div className={styles.info} data-testid="drawer-info">
      <div className={styles.courseTitle}>{detail.title}</div>
      <div style={{ height: sh(20) }} />
      {detail.companyInnerFlag ? (
        <EditorBlock editors={detail.editors} />
      ) : (
        <TeacherBlock teachers={detail.teachers} />
      )}
    </div>
  );
}
