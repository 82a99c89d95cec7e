import { lazy } from 'react';
import { SectionType } from '../../../../model/study/course_tree_model.ts';
import { sectionContentRegistry } from '../section_content_registry.ts';

sectionContentRegistry.register(
  SectionType.scorm,
  lazy(() => import('./scorm_section_content.tsx').then((m) => ({ default: m.ScormSectionContent }))),
);
