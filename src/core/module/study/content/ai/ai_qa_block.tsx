/*
 * Fetches the AI's question and answer list once on mount and shows it as items that open on a
 * tap. Nothing is drawn until a non-empty list arrives, so a slow, empty or failed request looks
 * the same to the user. The api object that fetched the list is also handed to the feedback block
 * inside each open item.
 */
import { useEffect, useState } from 'react';
import { AiApiClient, AiFeedbackEntityType } from '../../../../api/client/ai_api_client.ts';
import { horizontalSpacing } from '../../../../const/layout_constraint.ts';
import type { Int64 } from '../../../../model/json_reader.ts';
import type { AiQaModel } from '../../../../model/study/ai/ai_qa_model.ts';
import { fixedZh } from '../../../../tools/fixed_zh.ts';
import { StudyImage } from '../../study_image.tsx';
import { useStudyBlock } from '../../study_page_provider.tsx';
import { AiAppraiseBlock, type AiFeedbackApi } from './ai_appraise_block.tsx';
import styles from './ai_qa_block.module.css';

/**
 * Picking only what is used lets a caller pass a small object in place of the full client. The
 * feedback part is needed because the same object is passed on to AiAppraiseBlock.
 */
export type AiQaApi = Pick<AiApiClient, 'qa'> & AiFeedbackApi;

/**
 * The answer and its AiAppraiseBlock are mounted only while the item is open, so closing it
 * discards whatever React state that block held.
 */
function Item(props: {
  model: AiQaModel;
  videoId: Int64;
  courseId: Int64;
  projectId: Int64;
  sectionId: Int64;
  sectionTitle: string;
  api: AiFeedbackApi;
}) {
  // Held per item, so opening one leaves the others as they are and several can be open together.
  const [expanded, setExpanded] = useState(false);
  const { model } = props;
  return (
    <div
      className={styles.item}
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      data-testid="ai-qa-item"
      onClick={() => setExpanded((v) => !v)}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // wired by hand to match a click.
        if (e.key === 'Enter' || e.key === ' ') setExpanded((v) => !v);
      }}
    >
      <div className={styles.line}>
        <span className={styles.question}>{fixedZh('Q：')}</span>
        <span className={`${styles.question} ${styles.text}`}>{model.question}</span>
        <StudyImage
          name="study/img_ai_qa_arrow"
          width="16px"
          height="16px"
          className={styles.arrow}
          style={expanded ? { transform: 'rotate(180deg)' } : undefined}
        />
      </div>
      {expanded && (
        <div className={styles.answerPart} data-testid="ai-qa-answer">
          <div className={styles.line}>
            <span className={styles.answer}>{fixedZh('A：')}</span>
            <span className={`${styles.answer} ${styles.text}`}>{model.answer}</span>
          </div>
          <AiAppraiseBlock
            entityType={AiFeedbackEntityType.qa}
            entityId={model.id}
            status={model.feedbackStatus}
            videoId={props.videoId}
            sectionId={props.sectionId}
            sectionTitle={props.sectionTitle}
            courseId={props.courseId}
            projectId={props.projectId}
            api={props.api}
          />
        </div>
      )}
    </div>
  );
}

/** The AI's questions and answers about the section's video; nothing when there are none. */
export function AiQaBlock(props: { videoId: Int64; api?: AiQaApi }) {
  const block = useStudyBlock();
  // Created once and kept, so redraws neither build another client nor switch to a different api
  // prop.
  const [api] = useState<AiQaApi>(() => props.api ?? AiApiClient());
  const [list, setList] = useState<AiQaModel[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it off, and an answer that arrives
    // later is dropped instead of being set on a block that is gone.
    let shown = true;
    api
      .qa({
        courseId: block.courseId,
        projectId: block.projectId,
        sectionId: block.currentNodeId,
        videoId: props.videoId,
      })
      .then((answer) => {
        if (shown) setList(answer);
      })
      .catch((e: unknown) => {
        // A failure is only logged. The list stays empty, so the block stays hidden and the rest
        // of the page is not disturbed.
        console.debug(`AiQaBlock => reqQa err = ${String(e)}`);
      });
    return () => {
      shown = false;
    };
    // One request per block: the study page makes a new one for every section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Comes after all the hooks, because React needs them to run in the same order on every render,
  // including the empty ones.
  if (list.length === 0) return null;
  const spacing = horizontalSpacing();
  return (
    <div className={styles.band} data-testid="ai-qa-block">
      <div className={styles.box} style={{ padding: spacing }}>
        <StudyImage name="study/img_ai_qa_tag" width="96px" height="24px" />
        <div className={styles.items}>
          {list.map((model) => (
            <Item
              key={model.id}
              model={model}
              videoId={props.videoId}
              courseId={block.courseId}
              projectId={block.projectId}
              sectionId={block.currentNodeId}
              sectionTitle={block.currentNode.name}
              api={api}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
