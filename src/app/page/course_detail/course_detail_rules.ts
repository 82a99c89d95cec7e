// Pure rules of the course detail page: header badge and bars, what the course includes,
// and the syllabus rows.
import type { Int64 } from '../../../core/model/json_reader.ts';
import { chFormatSeconds, localeDuration } from '../../../core/model/model_support.ts';
import { SectionType, TreeNodeType } from '../../../core/model/study/course_tree_model.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { CourseType } from '../../model/course_detail_model.ts';
import type { CourseCatalogNode } from '../../model/course_catalog_node.ts';

export const difficultyBarTotal = 4;

/** How many of the four difficulty bars are filled. */
export function filledDifficultyBars(difficulty: number): number {
  const n = difficulty === 10 ? 1 : difficulty + 1;
  return Math.max(0, Math.min(difficultyBarTotal, n));
}

/** The kind badge's text; none for an unknown kind. */
export function courseTypeText(type: CourseType): string | undefined {
  switch (type) {
    case CourseType.company:
      return fixedZh('内部课');
    case CourseType.small:
      return fixedZh('知识小课');
    case CourseType.system:
      return fixedZh('体系课');
    default:
      return undefined;
  }
}

/** The exam part of "what the course includes"; "" when the course has neither kind. */
export function sumupExamText(examCount: number, kaoshiCount: number): string {
  let text = '';
  if (examCount >= 1) text += fixedZh(`${examCount}道测试题`);
  if (kaoshiCount > 0) {
    if (text !== '') text += fixedZh('，');
    text += fixedZh(`${kaoshiCount}个考试`);
  }
  return text;
}

/** Ids of the top-level chapters, in list order. */
export function chapterIds(catalog: readonly CourseCatalogNode[]): Int64[] {
  return catalog.filter((n) => n.type === TreeNodeType.chapter).map((n) => n.nodeId);
}

/** The chapters open when the syllabus is first shown: the first two. */
export function defaultOpenChapters(catalog: readonly CourseCatalogNode[]): Set<string> {
  return new Set(chapterIds(catalog).slice(0, 2).map(String));
}

/** Every chapter is open (also true without chapters). */
export function isExpandAll(open: ReadonlySet<string>, catalog: readonly CourseCatalogNode[]): boolean {
  return chapterIds(catalog).every((id) => open.has(String(id)));
}

/** The open set after the expand-all control: all closed when all were open, else all open. */
export function toggleExpandAll(
  open: ReadonlySet<string>,
  catalog: readonly CourseCatalogNode[],
): Set<string> {
  if (isExpandAll(open, catalog)) return new Set();
  return new Set([...open, ...chapterIds(catalog).map(String)]);
}

export function toggleChapter(open: ReadonlySet<string>, id: Int64): Set<string> {
  const next = new Set(open);
  const key = String(id);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/** The parts of a chapter's description line, in order. */
export function chapterDescParts(node: CourseCatalogNode): string[] {
  const parts: string[] = [];
  if (node.children.length > 0) parts.push(fixedZh(`共${node.children.length}节`));
  if (node.examCount > 0) parts.push(fixedZh(`${node.examCount}个测试题卷`));
  if (node.kaoshiCount > 0) parts.push(fixedZh(`${node.kaoshiCount}个考试`));
  if (node.totalDuration > 0) parts.push(localeDuration(node.duration));
  return parts;
}

/** A section's description line by its content type. */
export function sectionDesc(node: CourseCatalogNode): string {
  switch (node.finalContentType) {
    case SectionType.video:
      return localeDuration(chFormatSeconds(node.totalDuration));
    case SectionType.text:
      return fixedZh('图文');
    case SectionType.question:
      return fixedZh('作业');
    case SectionType.exam:
      return fixedZh(`测试题卷 | 共${node.examCount}题`);
    case SectionType.kaoshi:
      return fixedZh(`考试 | 共${node.kaoshiCount}题`);
    case SectionType.scorm:
      return chFormatSeconds(node.scormDuration);
    default:
      return '';
  }
}

/** The icon of a section row, or undefined for an unknown type. */
export function sectionIcon(node: CourseCatalogNode): string | undefined {
  switch (node.finalContentType) {
    case SectionType.video:
    case SectionType.question:
    case SectionType.text:
    case SectionType.exam:
    case SectionType.kaoshi:
    case SectionType.scorm:
      return `course_detail/icon_tree_${node.finalContentType}`;
    default:
      return undefined;
  }
}

