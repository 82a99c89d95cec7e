/*
 * Draws the information tab of a course, from the preview button down to the introduction.
 * InfoPage renders the upper blocks at once and adds InfoRest when useAfterFirstFrame allows it,
 * which keeps the first render small. Most blocks read the course through useCourseDetail, while
 * the small ones get their data as props and drop out when it is missing. TraitBlock alone holds
 * state of its own: it measures its texts after layout and folds long lists.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import type { TeacherModel } from '../../../core/model/teacher/teacher_model.ts';
import {
  BrandProfilePageRoute,
  CourseVideoPageRoute,
  TeacherProfilePageRoute,
} from '../../../core/route/global_routes.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { openFromTap, routeId } from '../../../core/widget/course_cell_support.ts';
import { useAfterFirstFrame } from '../../../core/widget/after_first_frame.ts';
import { CDCertificationBlock } from '../../../core/widget/course_detail/cd_certification_block.tsx';
import { HtmlContainer } from '../../../core/widget/html/html_container.tsx';
import { MNetworkImage } from '../../../core/widget/network_image.tsx';
import type { CourseEditor, CourseSource } from '../../model/course_detail_model.ts';
import { useCourseDetail } from './course_detail_provider.tsx';
import { sumupExamText } from './course_detail_rules.ts';
import styles from './course_detail_info_tab.module.css';

/** The information tab: preview, subtitle, certifications, contents, brand, people, introduction. */
function InfoPage() {
  const navigator = useNavigator();
  const detail = useCourseDetail();
  // The blocks below the sumup lie below the first screen of a phone.
  const restMade = useAfterFirstFrame();
  // The preview button depends on previewVideoFlag, while the subtitle, the certification block
  // and the sumup are rendered whatever the detail holds.
  return (
    <div className={styles.page} data-testid="course-info">
      {detail.previewVideoFlag && (
        <button
          type="button"
          className={styles.preview}
          data-testid="course-info-preview"
          onClick={() =>
            openFromTap(() => new CourseVideoPageRoute({ id: routeId(detail.courseId) }).push(navigator))
          }
        >
          <LocalImage name="course_detail/icon_cd_preview" size={20} />
          {fixedZh('预览课程')}
        </button>
      )}
      <p className={styles.subTitle}>{detail.subTitle}</p>
      <CDCertificationBlock certifications={detail.certifications} />
      <div className={styles.gap} />
      <SumupBlock />
      {restMade && <InfoRest />}
    </div>
  );
}

/** The brand, the people and the texts of the course. */
function InfoRest() {
  const s = useS();
  const detail = useCourseDetail();
  // The gap above the teachers sits inside their condition, so a course without teachers does not
  // end up with two gaps in a row. Gain and audiences keep their titles even when their lists are
  // empty.
  return (
    <>
      <BrandBlock source={detail.courseSource} />
      <EditorBlock editors={detail.editors} />
      <div className={styles.gap} />
      <Section title={s.whatYoullLearn}>
        <TraitBlock texts={detail.gain} testId="course-info-gain" />
      </Section>
      <div className={styles.gap} />
      <Section title={s.audiences}>
        <TraitBlock texts={detail.audiences} testId="course-info-audiences" />
      </Section>
      {detail.teachers.length > 0 && (
        <>
          <div className={styles.gap} />
          <Section title={s.teacher}>
            <div className={styles.teachers}>
              {detail.teachers.map((t) => (
                <TeacherItem key={String(t.userId)} teacher={t} />
              ))}
            </div>
          </Section>
        </>
      )}
      <div className={styles.gap} />
      <Section title={s.introduction}>
        <div data-testid="course-info-introduction">
          <HtmlContainer html={detail.introductionHtml} />
        </div>
      </Section>
    </>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h2 className={styles.section}>{title}</h2>
      {children}
    </section>
  );
}

/** What the course includes: videos, exams, the completion certificate. */
export function SumupBlock() {
  // Takes no props and reads the course itself, so wherever it is used useCourseDetail has to be
  // able to supply a detail.
  const s = useS();
  const detail = useCourseDetail();
  // Both counts go into one text. An empty result means there is nothing to name, and the line is
  // left out instead of showing a sentence without its object.
  const exam = sumupExamText(detail.examCount, detail.kaoshiCount);
  return (
    <div data-testid="course-info-sumup">
      <h3 className={styles.sumupTitle}>{s.courseIncludes}</h3>
      <div className={styles.sumupLines}>
        <SumupLine icon="icon_cd_sumup_video" text={fixedZh(`${detail.totalDuration}的视频随时观看`)} />
        {exam !== '' && <SumupLine icon="icon_cd_sumup_exam" text={fixedZh(`课程包含${exam}`)} />}
        <SumupLine icon="icon_cd_sumup_cert" text={s.completionCertificate} />
      </div>
    </div>
  );
}

/**
 * The icon is given without its folder, which is added here, so callers pass names such as
 * icon_cd_sumup_video.
 */
function SumupLine({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.sumupLine}>
      <LocalImage name={`course_detail/${icon}`} width={16} height={16} />
      <span>{text}</span>
    </div>
  );
}

function BrandBlock({ source }: { source: CourseSource | undefined }) {
  // Called before the early return because hooks may not be skipped on some renders; the source
  // can be missing on one and present on the next.
  const navigator = useNavigator();
  if (!source) return null;
  return (
    <div
      className={styles.brand}
      role="button"
      tabIndex={0}
      data-testid="course-info-brand"
      onClick={() => openFromTap(() => new BrandProfilePageRoute({ id: routeId(source.id) }).push(navigator))}
    >
      <div className={styles.brandTexts}>
        <span className={styles.brandTitle}>{fixedZh('课程合作品牌')}</span>
        <span className={styles.brandName}>{source.name}</span>
      </div>
      <MNetworkImage url={source.logo} width={120} height={60} radius={4} fit="contain" />
    </div>
  );
}

function EditorBlock({ editors }: { editors: readonly CourseEditor[] }) {
  // Returning null removes the heading along with the row, so no title stands over an empty list.
  if (editors.length === 0) return null;
  // Editors are keyed by position, so two with the same name or avatar cannot collide.
  return (
    <div data-testid="course-info-editors">
      <h3 className={styles.editorTitle}>{fixedZh('课程编辑贡献者')}</h3>
      <div className={styles.editors}>
        {editors.map((e, i) => (
          <div key={i} className={styles.editor}>
            <MNetworkImage url={e.avatar} size={32} radius={16} />
            <span>{e.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function TeacherItem({ teacher }: { teacher: TeacherModel }) {
  const navigator = useNavigator();
  // The introduction stands outside the clickable block, so a tap on that text does not open the
  // teacher's page. An empty introduction renders no paragraph.
  return (
    <div>
      <div
        className={styles.teacher}
        role="button"
        tabIndex={0}
        data-testid="course-info-teacher"
        onClick={() =>
          openFromTap(() => new TeacherProfilePageRoute({ id: routeId(teacher.userId) }).push(navigator))
        }
      >
        <MNetworkImage url={teacher.avatar} width={64} height={80} fit="cover" />
        <div className={styles.teacherTexts}>
          <span className={styles.teacherName}>{teacher.name}</span>
          <span className={styles.teacherTitle}>{teacher.title}</span>
        </div>
        <LocalImage name="course_detail/icon_cell_arrow" size={16} />
      </div>
      {teacher.introduce !== '' && <p className={styles.introduce}>{teacher.introduce}</p>}
    </div>
  );
}

/** A list of texts that folds away beyond 320 scaled height units until "展开全部" is tapped. */
function TraitBlock({ texts, testId }: { texts: readonly string[]; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  // An element hidden from screen readers whose rendered height is the fold limit. Reading it from
  // the layout keeps the limit in step with the style sheet's scaling.
  const limit = useRef<HTMLDivElement>(null);
  // Starts open because the full height has to be laid out before it can be compared.
  const [collapsed, setCollapsed] = useState(false);
  // Remembers that the comparison was made, so a second run of the effect cannot fold a list the
  // learner has opened.
  const measured = useRef(false);
  // A layout effect runs before the browser paints, so a long list appears folded from the start
  // and does not shrink before the reader's eyes.
  useLayoutEffect(() => {
    // Marked as measured only once both elements exist, since without them there would be nothing
    // to compare.
    if (measured.current || !box.current || !limit.current) return;
    measured.current = true;
    // With a limit of 320, content of 500 is folded, while content of exactly 320 stays open
    // because the comparison is strict.
    if (box.current.scrollHeight > limit.current.offsetHeight) setCollapsed(true);
  }, []);
  // The button exists only while the list is folded. Tapping it clears the flag, and as nothing
  // measures again, the list stays open until the block is mounted anew.
  return (
    <div className={styles.trait} data-testid={testId} data-collapsed={collapsed}>
      <div ref={limit} className={styles.traitLimit} aria-hidden />
      <div ref={box} className={collapsed ? `${styles.traitBox} ${styles.traitCollapsed}` : styles.traitBox}>
        {texts.map((t, i) => (
          <div key={i} className={styles.traitRow}>
            <LocalImage name="course_detail/icon_ul_image" size={24} />
            <span>{t}</span>
          </div>
        ))}
      </div>
      {collapsed && (
        <button
          type="button"
          className={styles.traitMore}
          data-testid="trait-expand"
          onClick={() => setCollapsed(false)}
        >
          {fixedZh('展开全部')}
          <LocalImage name="course_detail/btn_expand_sel" size={12} />
        </button>
      )}
    </div>
  );
}

export { InfoPage as CourseInfoTab };
