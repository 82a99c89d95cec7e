/*
 * Renders a fixed notice that homework can't be written in the app and has to be handed in on a
 * computer, with a picture above it; nothing is fetched, so the container is told at once that it
 * is not loading.
 */
import { fixedZh } from '../../../../tools/fixed_zh.ts';
import { sh, sw } from '../../../../widget/style/screen_util.ts';
import { StudyImage } from '../../study_image.tsx';
import { SectionContentContainer } from '../section_content_container.tsx';
import styles from './homework.module.css';

/** The block of a homework section: it is done on a computer. */
export function HomeworkSectionContent() {
  return (
    <SectionContentContainer
      isLoading={false}
      padding={0}
      child={
        <div className={styles.body} style={{ paddingTop: sh(100) }} data-testid="homework-section">
          <StudyImage name="study/img_support_homework_tip" width={sw(160)} height={sw(120)} />
          <div style={{ height: sw(24) }} />
          <div className={styles.text}>{fixedZh('App暂不支持写作业，请前往PC端提交')}</div>
        </div>
      }
    />
  );
}

export default HomeworkSectionContent;
