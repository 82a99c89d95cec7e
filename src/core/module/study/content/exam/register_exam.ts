/*
 * Registers the views of three section types as a side effect of being imported, so the import
 * must run before the registry is asked for them. Each loader calls import() only when it is run.
 */
import { preloadableView } from '../../../../widget/preloadable_view.tsx';
import { SectionType } from '../../../../model/study/course_tree_model.ts';
import { sectionContentRegistry } from '../section_content_registry.ts';

sectionContentRegistry.register(
  SectionType.exam,
  preloadableView(() => import('./exam_section_content.tsx').then((m) => m.ExamSectionContent)),
);
sectionContentRegistry.register(
  SectionType.kaoshi,
  preloadableView(() => import('../kaoshi/kaoshi_section_content.tsx').then((m) => m.KaoshiSectionContent)),
);
sectionContentRegistry.register(
  SectionType.question,
  preloadableView(() =>
    import('../homework/homework_section_content.tsx').then((m) => m.HomeworkSectionContent),
  ),
);
