/*
 * Builds the large project card and holds the shared way into a project's detail page. The card
 * hands the model's fields to smaller parts: the line-up shortens the lecturer list, the status
 * line words the status, and the progress bar turns stage counts and status into a fill. Only the
 * button at the bottom leads on; its press calls `openProjectDetail`, which the compact classroom
 * row calls too, there after an expiry check that this card does not make itself.
 */
import { useContext } from 'react';
import { NavigatorContext } from '../../core/route/page_hooks.ts';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { openFromTap, routeId } from '../../core/widget/course_cell_support.ts';
import { sr, ssp, sw } from '../../core/widget/style/theme.ts';
import { StudyProjectStatus, type ProjectModel } from '../model/project_model.ts';
import { ProjectDetailPageRoute } from '../route/m_routes.ts';
import { BCourseCoverImage } from './course_cover_image.tsx';
import { ProjectProgress } from './project_progress.tsx';
import { ProjectClockImage, ProjectStatusLineView } from './project_status_line.tsx';
import { TeacherLineUp } from './teacher_line_up.tsx';
import { ThemeButton, ThemeButtonStatus, ThemeButtonStyle } from '../../core/widget/theme_button.tsx';
import styles from './project_cells.module.css';

/** Opens the detail of a project. */
export function openProjectDetail(
  projectId: Parameters<typeof routeId>[0],
  courseId: Parameters<typeof routeId>[0],
  navigator: Parameters<InstanceType<typeof ProjectDetailPageRoute>['push']>[0],
): void {
  // The ids are converted and the route is built inside the callback, not before it, so the whole
  // opening, including an error from a conversion, takes place under the control of `openFromTap`.
  // Code moved out of the callback would run on its own in the caller's click handler.
  openFromTap(() =>
    new ProjectDetailPageRoute({ projectId: routeId(projectId), courseId: routeId(courseId) }).push(
      navigator,
    ),
  );
}

/** The large project card: cover with lecturers, description, status, stage progress and entry. */
export function ProjectItem({ model }: { model: ProjectModel }) {
  // Read during render because a hook cannot be called from the press handler, which captures the
  // value instead.
  const navigator = useContext(NavigatorContext);
  // An undefined status is neither finished nor expired. The bar then follows the stage counts
  // alone, for example half full at 3 of 5, while the status line stays blank.
  const status = model.status;
  // Shared by the lecturer names and the text for the remaining ones, which sit side by side over
  // the cover. At most two are named and the count passed is the list's own length, so five
  // lecturers give two names and "等3名讲师".
  const white = { color: '#FFFFFF', fontSize: ssp(13), fontWeight: 400 };
  return (
    <div className={styles.projectItem} data-testid="project-item">
      <div className={styles.header}>
        <div className={styles.headerCover}>
          <BCourseCoverImage
            cover={model.cover}
            title={model.title}
            hideTitle={model.coverType === 1}
            radius={0}
            titleStyle={{ color: '#FFFFFF', fontSize: ssp(24), fontWeight: 600 }}
            titleInsets={sw(18)}
          />
          <LocalImage name="icon_project_item_shade" fit="fill" className={styles.shade} />
          <div className={styles.headerTeachers}>
            <TeacherLineUp
              maxCount={2}
              teachers={model.teachers}
              teacherCount={model.teachers.length}
              avatarSize={sr(24)}
              nameStyle={white}
              moreStyle={white}
              itemSpacing={sw(10)}
              nameSpacing={sw(4)}
              moreSpacing={sw(12)}
            />
          </div>
        </div>
        <LocalImage name="icon_project_item_type" className={styles.typeBadge} />
      </div>
      <p className={styles.description}>{model.description ?? ''}</p>
      <div style={{ height: 'calc(var(--uh) * 16)' }} />
      <ProjectStatusLineView model={model} />
      <div style={{ height: 'calc(var(--uh) * 20)' }} />
      <div style={{ width: '100%' }}>
        <ProjectProgress
          size={sr(14)}
          stageCount={model.allStageCount}
          highlightCount={model.highlightStageCount}
          finished={status === StudyProjectStatus.finish}
          expired={status === StudyProjectStatus.expire}
        />
      </div>
      <div className={styles.enter}>
        <ThemeButton
          text={fixedZh('进入课程')}
          status={ThemeButtonStatus.normal}
          style={ThemeButtonStyle.normal}
          radius={sr(12)}
          fontSize={ssp(17)}
          fontWeight={400}
          testId="project-item-enter"
          onPressed={() => openProjectDetail(model.projectId, model.courseId, navigator)}
        />
      </div>
      <div className={styles.validity}>
        <ProjectClockImage />
        <span style={{ marginLeft: sw(7) }}>{fixedZh(`有效期截止至${model.expireTime}`)}</span>
      </div>
    </div>
  );
}
