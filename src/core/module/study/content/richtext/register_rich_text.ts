/*
 * Registers one view for both video and text sections, behind a dynamic import that keeps its code
 * out of this module.
 */
import { preloadableView } from '../../../../widget/preloadable_view.tsx';
import { SectionType } from '../../../../model/study/course_tree_model.ts';
import { sectionContentRegistry } from '../section_content_registry.ts';

sectionContentRegistry.register(
  [SectionType.video, SectionType.text],
  preloadableView(() => import('./rich_text_section_content.tsx').then((m) => m.RichTextSectionContent)),
);
