import type { ComponentType } from 'react';
import { SectionType } from '../../../model/study/course_tree_model.ts';

/** A section's content block: built without parameters, it reads its section through the study block mixin. */
export type SectionContentBuilder = ComponentType;

/** The content block of each section type; a type without one shows a plain block naming it. */
export class SectionContentRegistry {
  private readonly builders = new Map<SectionType, SectionContentBuilder>();

  register(types: SectionType | readonly SectionType[], builder: SectionContentBuilder): void {
    for (const type of Array.isArray(types) ? types : [types]) this.builders.set(type, builder);
  }

  unregister(type: SectionType): void {
    this.builders.delete(type);
  }

  builderOf(type: SectionType): SectionContentBuilder | undefined {
    return this.builders.get(type);
  }

  /**
   * Loads the code of the blocks of `types` whose code loads on demand (`preloadableView`), so
   * that a section's first show does not wait for it; one block after another.
   */
  async preload(types: readonly SectionType[]): Promise<void> {
    const blocks = new Set(types.map((t) => this.builders.get(t)));
    for (const block of blocks) {
      const preload = (block as { preload?: () => Promise<unknown> } | undefined)?.preload;
      if (preload) await preload().catch(() => undefined);
    }
  }
}

export const sectionContentRegistry = new SectionContentRegistry();

/** The types whose blocks the study contents provide (the others show nothing of their own). */
export const contentSectionTypes: readonly SectionType[] = [
  SectionType.kaoshi,
  SectionType.exam,
  SectionType.question,
  SectionType.scorm,
  SectionType.video,
  SectionType.text,
];

// The study contents register their blocks here, for example
//   sectionContentRegistry.register([SectionType.video, SectionType.text],
//     preloadableView(() => import('./rich_text_section_content.tsx').then((m) => m.RichTextSectionContent)));
