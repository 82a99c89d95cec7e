// What the study page loads on its first show besides its own code: loaded ahead with the page's
// code, so that a first open draws as soon as a later one (see `lazyPage` in the app's page registry).
import { SectionType } from '../../model/study/course_tree_model.ts';
import { preloadLottieAnimation } from '../../widget/lottie_animation.tsx';
import { sectionContentRegistry } from './content/section_content_registry.ts';

/**
 * The loading animation (rehearsed once while the browser is idle) and the blocks of the common
 * section types (the SCORM player is left out).
 */
export function preloadStudyPageParts(): Promise<unknown> {
  return Promise.all([
    preloadLottieAnimation('study_loading', true),
    sectionContentRegistry.preload([
      SectionType.text,
      SectionType.video,
      SectionType.exam,
      SectionType.kaoshi,
      SectionType.question,
    ]),
  ]);
}
