/*
 * Draws one learning path as a tappable card, both for a month's new paths and for search results.
 * The model supplies the content, and optional parts such as the badge, the hours or the lecturers
 * are left out when it has nothing for them. A click or the Enter key opens the path's detail page
 * through the navigator from context.
 */
import { useContext } from 'react';
import { useS } from '../../generated/l10n.ts';
import type { PathModel } from '../../model/path/path_model.ts';
import { PathTemplate } from '../../model/path_template_enum.ts';
import { SubjectDetailPageRoute } from '../../route/global_routes.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { LanguageManager } from '../../tools/language_manager.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { openFromTap, routeId } from '../../widget/course_cell_support.ts';
import { MNetworkImage } from '../../widget/network_image.tsx';
import styles from './month_update_page.module.css';

/** The badge width of a picked path: one width in Chinese, by kind in English. */
export function subjectBadgeWidth(
  model: Pick<PathModel, 'companyInnerFlag' | 'template'>,
  isZh: boolean,
): number {
  // The language is tested first, so the kind matters only when isZh is false: an ability path or
  // one with companyInnerFlag gets 71, any other 107.
  if (isZh) return 76;
  if (model.companyInnerFlag || model.template === PathTemplate.ability) return 71;
  return 107;
}

export interface MonthUpdateSubjectCellProps {
  model: PathModel;
  /**
   * The month page passes false to leave the introduction out, the search page true.
   */
  showIntroduction: boolean;
}

/** A learning path of the month: cover, badge, title, figures and lecturers. */
export function MonthUpdateSubjectCell({ model, showIntroduction }: MonthUpdateSubjectCellProps) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  const isZh = LanguageManager.instance.isZh;
  // May be missing, and then the label stands without numbers. 2 h 10 min draws both parts, 0 h 40
  // min only the minutes.
  const duration = model.duration;
  // An empty string means no lecturers, and then the whole line goes, prefix included.
  const teachers = model.teacherName;
  // Shared by mouse and keyboard. The route is created inside the callback, so nothing is built
  // for cards that are not tapped.
  const open = () =>
    openFromTap(() => new SubjectDetailPageRoute({ id: routeId(model.pathId) }).push(navigator));
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.subject}
      data-testid="month-update-subject-cell"
      onClick={open}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the Enter key as a real button does, so
        // the key is handled here.
        if (e.key === 'Enter') open();
      }}
    >
      <MNetworkImage url={model.cover} width={102} height={144} radius={6} fit="cover" alt="" />
      <div className={styles.subjectBody}>
        {model.isPick && (
          <LocalImage
            name={`month_update/${model.typeImage}`}
            fromPackage
            localized
            width={subjectBadgeWidth(model, isZh)}
            height={20}
            fit="contain"
            alt=""
          />
        )}
        <span className={styles.subjectTitle}>{model.title}</span>
        {showIntroduction && <span className={styles.subjectIntro}>{model.introduction}</span>}
        <div className={styles.subjectFigures}>
          <div className={styles.figure}>
            <span className={styles.figureLabel}>{s.courseCountOfPath}</span>
            <span>
              <span className={styles.figureValue}>{model.courseTotal}</span>
              <span className={styles.figureUnit}>{s.courseUnit}</span>
            </span>
          </div>
          <div className={styles.figure}>
            <span className={styles.figureLabel}>{s.courseDuration}</span>
            <span data-testid="month-update-subject-duration">
              {duration && duration.hours > 0 && (
                <>
                  <span className={styles.figureValue}>{duration.hours}</span>
                  <span className={styles.figureUnit}>{s.hour}</span>
                </>
              )}
              {duration && (
                <>
                  <span className={styles.figureValue}>{duration.minutes}</span>
                  <span className={styles.figureUnit}>{s.minute}</span>
                </>
              )}
            </span>
          </div>
        </div>
        {teachers !== '' && <span className={styles.subjectTeachers}>{fixedZh('专家讲师团：')}{teachers}</span>}
      </div>
    </div>
  );
}
