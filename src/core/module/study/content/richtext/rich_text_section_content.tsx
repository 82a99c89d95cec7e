/*
 * Loads a section's content nodes, turns them into one HTML text and shows it together with likes,
 * AI blocks and student questions. The HTML block also turns taps on attachments into downloads
 * and taps on videos into a new page. Each load attempt asks for the nodes first and then, if they
 * hold a video, for its AI exam; the HTML, video id and exam are stored in one step. The question
 * list drives the container's pull-up: its page callback reports to the shared refresh controller,
 * and pulling up asks the list for more.
 */
import { useEffect, useRef, useState } from 'react';
import { AiApiClient } from '../../../../api/client/ai_api_client.ts';
import { StudyApiClient } from '../../../../api/client/study_api_client.ts';
import type { Int64 } from '../../../../model/json_reader.ts';
import type { AiExamModel } from '../../../../model/study/ai/ai_exam_model.ts';
import { HtmlNodeModelsEx } from '../../../../model/study/html_block_model.ts';
import { PlayListFrom, StudyVideoPageRoute } from '../../../../route/global_routes.ts';
import { NavigatorProvider } from '../../../../route/navigator_provider.ts';
import { hud, showException } from '../../../../tools/hud.ts';
import { inNextTask } from '../../../../tools/next_task.ts';
import { decodeLink, lastPathSegment, openExternal } from '../../../../widget/html/html_links.ts';
import { HtmlContainer } from '../../../../widget/html/html_container.tsx';
import { horizontalSpacing } from '../../../../const/layout_constraint.ts';
import { RefreshController } from '../../../../widget/refresh/refresh_controller.ts';
import { QmoLoadErrorTip } from '../../../../widget/qmo/qmo_load_error_tip.tsx';
import { useStudyBlock } from '../../study_page_provider.tsx';
import { askPlayInfoOnTap, prefetchPlayerOnCover } from '../../video/study_video_prefetch.ts';
import { AiExamBlock } from '../ai/ai_exam_block.tsx';
import { AiQaBlock } from '../ai/ai_qa_block.tsx';
import { LikeBlock } from '../like/like_block.tsx';
import { QuestionBlock, type QuestionApi, type QuestionBlockHandle } from '../question/question_block.tsx';
import { SectionContentContainer } from '../section_content_container.tsx';
import styles from './rich_text_section_content.module.css';

export interface RichTextServices {
  api: StudyApiClient;
  ai?: AiApiClient;
  questions?: QuestionApi;
  /** Opens a signed attachment address outside the app. */
  openExternal: (url: string) => boolean;
}

/**
 * A function instead of a constant, so the client is made only for a component that was given no
 * services.
 */
const defaultServices = (): RichTextServices => ({ api: StudyApiClient(), openExternal });

/** The section's HTML with its attachment links and video covers wired to the study page. */
export function HtmlBlock(props: { html: string; aiExam?: AiExamModel; services?: RichTextServices }) {
  const block = useStudyBlock();
  // The initializer runs once, so the services of the first render stay for the component's life
  // and a later change of the prop has no effect.
  const [services] = useState(() => props.services ?? defaultServices());
  // A plain object kept in state: changing its flag causes no render, and an async handler from an
  // older render still reads the current value.
  const [alive] = useState(() => ({ shown: true }));
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same object, which would otherwise stay marked as gone.
    alive.shown = true;
    return () => {
      alive.shown = false;
    };
  }, [alive]);
  const root = useRef<HTMLDivElement>(null);
  // Whatever the prefetch returns becomes the effect's cleanup. The root is null while the HTML is
  // empty, so the effect has to run again when the text arrives.
  useEffect(
    () =>
      prefetchPlayerOnCover(root.current, {
        courseId: block.courseId,
        coursePortionId: block.detail.coursePortionId,
        projectId: block.projectId,
      }),
    // The block's course is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.html],
  );

  // Stands after the hooks, because React needs the same hooks in the same order at every render,
  // also when there is nothing to show.
  if (props.html === '') return null;

  const onOpenFile = async (uri: URL) => {
    hud.showLoading();
    try {
      // The decoded link serves twice: as the address sent to the server and as the source of the
      // file name, its last path segment.
      const decoded = decodeLink(uri.href);
      const url = await services.api.fileDownloadUrl({
        projectId: block.projectId,
        courseId: block.courseId,
        url: decoded,
        filename: lastPathSegment(decoded),
      });
      hud.dismiss();
      // The section may have been left while the address was being fetched. The loading HUD is
      // closed before this check, so it goes away in either case, but no file opens over another
      // page.
      if (!alive.shown) return;
      services.openExternal(url);
    } catch (e) {
      showException(e);
    }
  };

  const onPlayVideo = (videoId: number) => {
    const course = {
      courseId: block.courseId,
      coursePortionId: block.detail.coursePortionId,
      projectId: block.projectId,
    };
    // Kept as a function so that the same navigation can run at once or be put off to the next
    // task.
    const open = () => {
      const route = new StudyVideoPageRoute({
        ...course,
        classId: block.classId,
        videoId,
        playListFrom: PlayListFrom.api,
      });
      route.push(NavigatorProvider.navigatorContext).catch(showException);
    };
    // The video's requests leave before the page is made, which holds the main thread a while.
    if (askPlayInfoOnTap(course, videoId)) inNextTask(open);
    else open();
  };

  return (
    <div
      ref={root}
      className={styles.htmlBlock}
      style={{ paddingLeft: horizontalSpacing(), paddingRight: horizontalSpacing() }}
      data-testid="rich-text-html-block"
    >
      <HtmlContainer
        html={props.html}
        onOpenFile={(uri) => void onOpenFile(uri)}
        onPlayVideo={onPlayVideo}
        firstVideoExtra={props.aiExam ? <AiExamBlock exam={props.aiExam} api={services.ai} /> : undefined}
      />
    </div>
  );
}

/**
 * The block of a video or text section: its content nodes as one HTML text, then the likes,
 * the AI questions and answers of its first video and the student questions. A failed load
 * shows the error tip in place of the HTML only (likes and questions load on their own); its
 * retry asks again.
 */
export function RichTextSectionContent(props: { services?: RichTextServices }) {
  const block = useStudyBlock();
  const [services] = useState(() => props.services ?? defaultServices());
  // One AI client serves the exam request, the exam block and the question-and-answer block.
  const [ai] = useState(() => services.ai ?? AiApiClient());
  // Zero is the first load, and each retry adds one. The number is the load effect's only
  // dependency, so raising it is what sends a new request.
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  // The error is wrapped in an object so that even a thrown undefined counts as a failure.
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const [content, setContent] = useState<{ html: string; firstVideoId?: Int64; aiExam?: AiExamModel }>({
    html: '',
  });
  // Until the like block reports that it has finished, the question block is mounted but kept
  // offstage and inert, so it can take neither focus nor taps.
  const [likeInfoLoaded, setLikeInfoLoaded] = useState(false);
  const [pullUp, setPullUp] = useState(false);
  const [refreshController] = useState(() => new RefreshController());
  const questionBlock = useRef<QuestionBlockHandle>(null);

  useEffect(() => {
    // Belongs to one run of the effect, so a late answer of an earlier attempt or of a closed
    // section changes no state.
    let shown = true;
    const ids = { projectId: block.projectId, courseId: block.courseId, sectionId: block.currentNodeId };
    const load = async () => {
      let nodes;
      // The container's own loading state covers only the first load and is not set again, so a
      // retry shows the HUD instead.
      if (attempt > 0) hud.showLoading();
      try {
        nodes = await services.api.sectionContent(ids);
      } catch (e) {
        if (!shown) return;
        showException(e);
        setFailure({ error: e });
        // The finally block still runs after this return, so the HUD of a failed retry is closed
        // too.
        return;
      } finally {
        if (attempt > 0) hud.dismiss();
      }
      if (shown) setFailure(undefined);
      const html = HtmlNodeModelsEx.toHtml(nodes);
      // Undefined when there is no video node or the first one has no content; the exam request
      // and the AI question block are then both left out.
      const firstVideoId = nodes.find((n) => n.isVideo)?.videoContent?.contentId;
      let aiExam: AiExamModel | undefined;
      if (firstVideoId !== undefined) {
        // The exam has its own try: if it fails, the error is shown but the section's HTML still
        // appears, just without an exam.
        try {
          aiExam = await ai.exam({ ...ids, videoId: firstVideoId });
          if (aiExam) aiExam.videoId = firstVideoId;
        } catch (e) {
          if (shown) showException(e);
        }
      }
      // Runs after the exam request has settled, so the HTML never appears first and gains its
      // exam later.
      if (shown) setContent({ html, firstVideoId, aiExam });
    };
    void load().finally(() => {
      if (shown) setLoading(false);
    });
    return () => {
      shown = false;
    };
    // One request per attempt: the study page makes a new block for every section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = () => setAttempt((n) => n + 1);

  // Pull-up is switched on by a first page that has entries and is not switched off again. A first
  // page of 3 entries without more calls loadNoData and enables pull-up; an empty first page
  // leaves it off.
  const onQuestionPage = (page: number, list: unknown[], hasMore: boolean) => {
    if (hasMore) refreshController.loadComplete();
    else refreshController.loadNoData();
    if (page === 1 && list.length > 0) setPullUp(true);
  };

  return (
    <SectionContentContainer
      isLoading={loading}
      padding={0}
      refreshController={refreshController}
      enablePullUp={pullUp}
      onLoading={() => void questionBlock.current?.reqAllQuestion()}
      child={
        <div data-testid="rich-text-section">
          {failure ? (
            <div className={styles.loadError} data-testid="section-load-error">
              <QmoLoadErrorTip error={failure.error} onRetry={retry} />
            </div>
          ) : (
            <HtmlBlock html={content.html} aiExam={content.aiExam} services={{ ...services, ai }} />
          )}
          <LikeBlock onLoadFinish={() => setLikeInfoLoaded(true)} api={services.api} />
          {content.firstVideoId !== undefined && <AiQaBlock videoId={content.firstVideoId} api={ai} />}
          <div
            className={likeInfoLoaded ? undefined : styles.offstage}
            inert={!likeInfoLoaded}
            data-testid="question-stage"
          >
            <QuestionBlock ref={questionBlock} onPage={onQuestionPage} api={services.questions} />
          </div>
        </div>
      }
    />
  );
}

export default RichTextSectionContent;
