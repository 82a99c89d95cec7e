/*
 * Draws a consumer course as a tile of cover, title, section count with duration, teachers and
 * price. The whole tile is one tap target that hands the model, the certification id and the
 * navigator from the context to openCCourseDetail. The tablet check is read once per render and
 * sets the gap, the title lines, the icons and the teacher line together.
 */
import { useContext } from 'react';
import type { CGoodsCourseModel } from '../model/c_goods_course_model.ts';
import { NavigatorContext } from '../route/page_hooks.ts';
import { fixedZh } from '../tools/fixed_zh.ts';
import { CCourseCellPriceBlock } from './c_course_cell_price_block.tsx';
import { openCCourseDetail } from './c_goods_course_cell.tsx';
import { CourseCellInfoBlock } from './course_cell_info_block.tsx';
import { isTablet, joinNames } from './course_cell_support.ts';
import { CourseCellTitleText } from './course_cell_title_text.tsx';
import { MNetworkImage } from './network_image.tsx';
import { sh } from './style/theme.ts';
import styles from './course_cell_pad.module.css';

/** The lecturer line of a consumer tile: "讲师：" and the names on a tablet, the names alone otherwise. */
export function cPadTeacherLine(names: readonly string[], tablet: boolean): string {
  // Names A and B give "讲师：A、B" on a tablet and "A、B" otherwise. Without names the tablet still
  // shows the label, while the other form is empty.
  return tablet ? fixedZh(`讲师：${joinNames(names)}`) : joinNames(names);
}

export interface CourseCellPadProps {
  model: CGoodsCourseModel;
  certificationId?: number;
}

/** The tablet tile of a consumer course; a tap opens its detail. */
export function CourseCellPad({ model, certificationId }: CourseCellPadProps) {
  const navigator = useContext(NavigatorContext);
  const tablet = isTablet();
  // No learned count is passed to CourseCellInfoBlock, so the tile shows the plain "共n节" form.
  return (
    <div
      className={[styles.tile, styles.tappable].join(' ')}
      style={{ gap: sh(tablet ? 8 : 4) }}
      role="button"
      tabIndex={0}
      onClick={() => openCCourseDetail(model, certificationId, navigator)}
      data-testid="course-cell-pad"
    >
      <div className={styles.cover}>
        <MNetworkImage url={model.cover} fit="cover" className={styles.picture} />
      </div>
      <CourseCellTitleText
        title={model.title}
        cornerMark={model.cornerMark}
        maxLines={tablet ? 2 : 1}
        fontWeight={600}
      />
      <CourseCellInfoBlock
        sectionCount={model.sectionCount}
        duration={model.videoDuration}
        showIcons={tablet}
      />
      <p className={[styles.people, styles.oneLine].join(' ')}>
        {cPadTeacherLine(
          model.teachers.map((t) => t.name),
          tablet,
        )}
      </p>
      <CCourseCellPriceBlock model={model} />
    </div>
  );
}
