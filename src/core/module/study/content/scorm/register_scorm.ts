/*
 * Importing this module registers the SCORM block as a side effect, with its component behind a
 * dynamic import.
 */
import { preloadableView } from '../../../../widget/preloadable_view.tsx';
import { SectionType } from '../../../../model/study/course_tree_model.ts';
import { sectionContentRegistry } from '../section_content_registry.ts';

sectionContentRegistry.register(
  SectionType.scorm,
  preloadableView(() => import('./scorm_section_content.tsx').then((m) => m.ScormSectionContent)),
);
