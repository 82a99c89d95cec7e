import { lazy } from 'react';
import { SectionType } from '../../../../model/study/course_tree_model.ts';
import { sectionContentRegistry } from '../section_content_registry.ts';

sectionContentRegistry.register(
  SectionType.exam,
  lazy(() => import('./exam_section_content.tsx').then((m) => ({ default: m.ExamSectionContent }))),
);
sectionContentRegistry.register(
  SectionType.kaoshi,
  lazy(() =>
    import('../kaoshi/kaoshi_section_content.tsx').then((m) => ({ default: m.KaoshiSectionContent })),
  ),
);
sectionContentRegistry.register(
  SectionType.question,
  lazy(() =>
    import('../homework/homework_section_content.tsx').then((m) => ({ default: m.HomeworkSectionContent })),
  ),
);
