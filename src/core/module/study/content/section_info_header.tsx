/*
 * Renders the heading of the current section: its name, then a row with the type icon, a short
 * description and a tag for a section that is not obligatory. The node comes from the study page
 * controller, sectionTypeLook turns its type into icon and text, and the component lays them out.
 * The forwarded ref lands on the outer div, which lets the section frame measure the header and
 * size the body below it.
 */
import { forwardRef } from 'react';
import { chFormatSeconds } from '../../../model/model_support.ts';
import { SectionType, type TreeNodeModel } from '../../../model/study/course_tree_model.ts';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { sh, sw } from '../../../widget/style/screen_util.ts';
import { useStudyPageController } from '../study_page_provider.tsx';
import { StudyImage } from '../study_image.tsx';
import styles from './section_content.module.css';

/** The type icon of the header ("" for none) and the type's description. */
export function sectionTypeLook(node: TreeNodeModel): { icon: string; description: string } {
  // Each case reads the field that belongs to its type: an exam node with examCount 5 passes "测试题卷
  // | 共5题" to fixedZh, while video and scorm format their own durations. A type without a case
  // falls through to the empty look.
  switch (node.attribute.type) {
    case SectionType.video:
      return { icon: 'img_node_type_video', description: chFormatSeconds(node.videoDuration) };
    case SectionType.question:
      return { icon: 'img_node_type_question', description: fixedZh('作业') };
    case SectionType.text:
      return { icon: 'img_node_type_text', description: fixedZh('图文') };
    case SectionType.exam:
      return { icon: 'img_node_type_exam', description: fixedZh(`测试题卷 | 共${node.examCount}题`) };
    case SectionType.kaoshi:
      return { icon: 'img_node_type_kaoshi', description: fixedZh(`考试 | 共${node.kaoshiCount}题`) };
    case SectionType.scorm:
      return { icon: 'img_node_type_scorm', description: chFormatSeconds(node.scormDuration) };
    default:
      // The empty icon is falsy, so the header puts a blank span of the same sw(20) width in its
      // place and the row keeps its spacing.
      return { icon: '', description: '' };
  }
}

/** Name, type and "elective" tag of the current section. */
export const SectionInfoHeader = forwardRef<HTMLDivElement>(function SectionInfoHeader(_props, ref) {
  const node = useStudyPageController().studyValue.currentNode;
  const { icon, description } = sectionTypeLook(node);
  return (
    <div ref={ref} className={styles.header} data-testid="section-info-header">
      <div className={styles.name}>{node.name}</div>
      <div className={styles.typeRow}>
        {icon ? <StudyImage name={`study/${icon}`} size={sw(20)} /> : <span style={{ width: sw(20) }} />}
        <span style={{ width: sw(4) }} />
        <span className={styles.typeText} data-testid="section-type-text">
          {description}
        </span>
        <span style={{ width: sw(12) }} />
        {node.attribute.obligatory ? null : (
          <span className={styles.elective} data-testid="section-elective">
            {fixedZh('选修')}
          </span>
        )}
      </div>
      <div style={{ height: sh(16) }} />
    </div>
  );
});
