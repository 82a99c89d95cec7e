/*
 * Fills the introduction tab of a path with titled sections, each shown only if the detail model
 * has content for it. SectionBlock draws the title picture and wraps whatever body it is given;
 * TeacherBlock and TraitBlock supply the bodies for people and for lists of text. The model comes
 * from the page's context, and a tap on a lecturer goes back through the state in that context.
 */
import type { ReactNode } from 'react';
import { PathTemplate } from '../../model/path_template_enum.ts';
import type { TeacherInfoModel } from '../../model/teacher/teacher_info_model.ts';
import { LanguageManager } from '../../tools/language_manager.ts';
import { useS } from '../../generated/l10n.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { HtmlContainer } from '../../widget/html/html_container.tsx';
import { MNetworkImage } from '../../widget/network_image.tsx';
import { up } from '../../widget/style/theme.ts';
import { useSubjectDetail } from './subject_detail_provider.tsx';
import { PathExitButton } from './subject_parts.tsx';
import styles from './subject_detail.module.css';

/** The section-title picture: 176 wide in Chinese, the key's own width otherwise. */
function SectionBlock({
  sectionKey,
  enWidth,
  children,
}: {
  /**
   * The key becomes part of both the picture name and the test id, so a new section needs pictures
   * named after it: `gains` loads `ability_gains_header` or `position_gains_header`.
   */
  sectionKey: string;
  enWidth: number;
  children?: ReactNode;
}) {
  useS();
  const { detail } = useSubjectDetail();
  // Concise paths take the `ability` title pictures whatever their template. TraitBlock looks at
  // the template alone for its bullets.
  const template = detail.isConciseMode || detail.template === PathTemplate.ability ? 'ability' : 'position';
  // With the height fixed at 34, only the width varies by language: the description title is 176
  // wide in Chinese and 183 otherwise. languageCode is a plain read, not a hook, so it doesn't
  // cause a redraw by itself.
  const width = LanguageManager.instance.languageCode === 'zh' ? 176 : enWidth;
  return (
    <div className={styles.section} data-testid={`subject-section-${sectionKey}`}>
      <LocalImage
        name={`subject/detail/${template}_${sectionKey}_header`}
        fromPackage
        localized
        width={up(width)}
        height={up(34)}
        fit="contain"
      />
      {children}
    </div>
  );
}

/**
 * Cells are keyed by userId, so a lecturer must not appear twice in the list. The tap passes that
 * same id on to open the lecturer's page.
 */
export function TeacherBlock({ teachers }: { teachers: readonly TeacherInfoModel[] }) {
  const { state } = useSubjectDetail();
  return (
    <div className={styles.teacherList}>
      {teachers.map((t) => (
        <div
          key={String(t.userId)}
          className={styles.teacherCell}
          role="button"
          tabIndex={0}
          data-testid="subject-teacher"
          onClick={() => state.open({ kind: 'teacher', id: t.userId })}
        >
          <MNetworkImage url={t.showAvatar} width={up(64)} height={up(80)} radius={up(4)} fit="cover" />
          <div className={styles.teacherText}>
            <div className={styles.teacherName}>
              {t.showName}
              <LocalImage name="icon_teacher_cert" fromPackage size={up(18)} />
            </div>
            <div className={styles.clamp3}>{t.title}</div>
            <div className={styles.clamp3}>{t.selfIntro}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The index in the key keeps two identical texts apart. The caller passes the template in, so this
 * block doesn't read the context.
 */
function TraitBlock({ texts, template }: { texts: readonly string[]; template: PathTemplate }) {
  const name = template === PathTemplate.ability ? 'ability' : 'position';
  return (
    <div className={styles.traits}>
      {texts.map((t, i) => (
        <div key={`${i}-${t}`} className={styles.trait}>
          <LocalImage name={`subject/detail/${name}_ul_icon`} fromPackage size={up(24)} />
          <span>{t}</span>
        </div>
      ))}
    </div>
  );
}

/** The path's description, lecturers, gains and audiences. */
function InfoPage() {
  const { detail } = useSubjectDetail();
  // Each condition wraps the whole section, so an empty list removes the title picture along with
  // the body. The exit button comes last and depends on enrolment, not on content.
  return (
    <div className={styles.tabColumn} data-testid="subject-info">
      {detail.backgroundHtml !== '' && (
        <SectionBlock sectionKey="desc" enWidth={183}>
          <div className={styles.htmlBox}>
            <HtmlContainer html={detail.backgroundHtml} />
          </div>
        </SectionBlock>
      )}
      {detail.teachers.length > 0 && (
        <SectionBlock sectionKey="teachers" enWidth={239}>
          <TeacherBlock teachers={detail.teachers} />
        </SectionBlock>
      )}
      {detail.gains.length > 0 && (
        <SectionBlock sectionKey="gains" enWidth={190}>
          <TraitBlock texts={detail.gains} template={detail.template} />
        </SectionBlock>
      )}
      {detail.audiences.length > 0 && (
        <SectionBlock sectionKey="audiences" enWidth={232}>
          <TraitBlock texts={detail.audiences} template={detail.template} />
        </SectionBlock>
      )}
      {detail.isEnrolled && <PathExitButton />}
    </div>
  );
}

export { InfoPage as PathInfoTab, SectionBlock as PathSectionBlock };
