import { Suspense, useEffect, useState, type MouseEvent } from 'react';
import { SectionType } from '../../../model/study/course_tree_model.ts';
import { SwitchNodeEvent, type StudyEvent } from '../study_event_bus.ts';
import { studyLog } from '../study_log.ts';
import { useStudyBlock } from '../study_page_provider.tsx';
import { SectionContentContainer } from './section_content_container.tsx';
import { contentSectionTypes, sectionContentRegistry } from './section_content_registry.ts';
import styles from './section_content.module.css';

/** Targets that take a tap themselves: a tap on them does not toggle the bars. */
const tapClaimers =
  'a,button,input,textarea,select,label,video,audio,iframe,[role="button"],[role="slider"],[data-claims-tap]';

/** Whether a tap on `target` is left to the content block's own tap handling. */
export function isClaimedTap(target: EventTarget | null, defaultPrevented: boolean): boolean {
  if (defaultPrevented) return true;
  return target instanceof Element && target.closest(tapClaimers) !== null;
}

/** Stands in for the block of a section type whose content block is not available. */
function SectionTypeBlock({ type }: { type: SectionType }) {
  return (
    <SectionContentContainer
      isLoading={false}
      child={
        <div className={styles.typeBlock} data-testid="section-type-block" data-section-type={type}>
          {SectionType.strValue(type)}
        </div>
      }
    />
  );
}

/** A section of an unknown type: the header over an empty body. */
function UnknownSectionBlock() {
  return <SectionContentContainer isLoading={false} child={null} />;
}

/**
 * The study page's content area: the content block of the current section's type, replaced by a
 * new one at every section switch. A tap that no control of the block takes shows or hides the bars.
 */
export function StudyContentBlock() {
  const [blockKey, setBlockKey] = useState(0);
  const block = useStudyBlock((event: StudyEvent) => {
    if (event instanceof SwitchNodeEvent) setBlockKey((k) => k + 1);
  });
  studyLog('study log => StudyContentBlock build');
  useEffect(() => () => studyLog('study log => StudyContentBlock dispose'), []);

  const type = block.currentNode.attribute.type;
  const Builder = sectionContentRegistry.builderOf(type);
  const content = Builder ? (
    <Suspense fallback={null}>
      <Builder />
    </Suspense>
  ) : contentSectionTypes.includes(type) ? (
    <SectionTypeBlock type={type} />
  ) : (
    <UnknownSectionBlock />
  );
  const onClick = (e: MouseEvent) => {
    if (!isClaimedTap(e.target, e.defaultPrevented)) block.studyController.toggleBar();
  };
  return (
    <div
      key={blockKey}
      className={styles.tapArea}
      onClick={onClick}
      data-testid="study-content-block"
      data-block-key={blockKey}
      data-section-id={String(block.currentNodeId)}
    >
      {content}
    </div>
  );
}
