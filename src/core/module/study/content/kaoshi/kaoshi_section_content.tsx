/*
 * Shows an exam's notice, or the best result once there is one, with a button that hands the
 * exam's address to the `open` service. On mounting, the component creates one loader and gives it
 * a callback; the loader finds the exam id, fetches the detail and answers through that callback,
 * which fills the states the render reads. Route events start the same loader again, so loads can
 * overlap and only the newest may answer. On unmounting, the loader is closed and the route
 * subscription dropped.
 */
import { useEffect, useState } from 'react';
import { StudyApiClient } from '../../../../api/client/study_api_client.ts';
import { examPaperMissingMessage } from '../../../../api/client/exam_api_client.ts';
import { GlobalException } from '../../../../http/new/global_exception.ts';
import type { Int64 } from '../../../../model/json_reader.ts';
import type { KaoshiDetailModel } from '../../../../model/study/kaoshi_detail_model.ts';
import { H5PageRoute } from '../../../../route/global_routes.ts';
import { NavigatorProvider } from '../../../../route/navigator_provider.ts';
import { usePageRoute } from '../../../../route/page_hooks.ts';
import type { RouteAware } from '../../../../route/route_observer.ts';
import { RoutesTool } from '../../../../route/routes_tool.ts';
import { fixedZh } from '../../../../tools/fixed_zh.ts';
import { showException } from '../../../../tools/hud.ts';
import { horizontalSpacing } from '../../../../const/layout_constraint.ts';
import { QmoTextButton, QmoTextButtonStyle } from '../../../../widget/qmo/qmo_button.tsx';
import { useStudyBlock, type StudyBlockMixin } from '../../study_page_provider.tsx';
import { StudyImage } from '../../study_image.tsx';
import { SectionContentContainer } from '../section_content_container.tsx';
import { noticeText, resultImage, usedSeconds } from './kaoshi_rules.ts';
import styles from './kaoshi.module.css';

/**
 * The block's two ways out, passed in together so that a caller can replace both the requests and
 * the navigation.
 */
export interface KaoshiServices {
  api: StudyApiClient;
  /** Opens the exam's web page. */
  open: (route: H5PageRoute) => void;
}

const defaultServices = (): KaoshiServices => ({
  api: StudyApiClient(),
  // The push is not awaited; a rejection is caught here and shown, or it would end as an unhandled
  // one.
  open: (route) => void route.push(NavigatorProvider.navigatorContext).catch(showException),
});

/** Loads the formal exam's notice and best result; asked again whenever its page is covered or shown. */
class KaoshiLoader {
  /**
   * Undefined until a lookup has succeeded. Later loads then skip the section request and ask for
   * the detail directly.
   */
  private kaoshiId: Int64 | undefined;
  /**
   * Number of the newest load, compared after the awaits to drop answers that were overtaken.
   */
  private run = 0;
  /**
   * Set by the component's cleanup. From then on a running load neither shows its error nor calls
   * `done`.
   */
  closed = false;

  constructor(
    private readonly block: StudyBlockMixin,
    private readonly api: StudyApiClient,
    private readonly done: (answer: { detail: KaoshiDetailModel } | { error: unknown }) => void,
  ) {}

  /**
   * Failures of the requests become an `error` answer instead of a rejection, which is why callers
   * may start this without awaiting it.
   */
  async load(): Promise<void> {
    // With the page covered and shown again quickly, runs 2 and 3 overlap. If run 2 answers last,
    // its number no longer equals 3 and its older detail is not passed on.
    const run = ++this.run;
    const ids = { courseId: this.block.courseId, projectId: this.block.projectId };
    let answer: { detail: KaoshiDetailModel } | { error: unknown };
    try {
      if (this.kaoshiId === undefined) {
        const nodes = await this.api.sectionContent({ ...ids, sectionId: this.block.currentNodeId });
        const first = nodes[0];
        // An empty list takes the same way as a failed request: the catch below shows the message
        // and answers with the error.
        if (!first) throw new GlobalException(examPaperMissingMessage);
        // Stored before the detail is requested, so a retry after a failed detail doesn't repeat
        // the lookup.
        this.kaoshiId = first.contentId;
      }
      answer = { detail: await this.api.kaoshiDetail({ ...ids, kaoshiId: this.kaoshiId }) };
    } catch (e) {
      if (!this.closed) showException(e);
      answer = { error: e };
    }
    if (!this.closed && run === this.run) this.done(answer);
  }
}

/**
 * Render this only for a detail that has a result: the `!` checks nothing at run time. A status
 * without a picture, such as 0, simply leaves the image out.
 */
function ResultCard({ detail }: { detail: KaoshiDetailModel }) {
  const result = detail.vorpenUserResultVO!;
  const image = resultImage(result.completeStatus);
  return (
    <div className={styles.card} data-testid="kaoshi-result">
      <div className={styles.cardTop}>
        <div>
          <span className={styles.bestTag}>{fixedZh('最好成绩')}</span>
          <div className={styles.score}>
            <span data-testid="kaoshi-score">{result.score}</span>
            <span className={styles.scoreUnit}>{fixedZh('分')}</span>
          </div>
        </div>
        {image ? <StudyImage name={image} size={64} /> : null}
      </div>
      <div className={styles.counts} data-testid="kaoshi-counts">
        <b>{result.correctNum} </b>{fixedZh('题正确，')}{'\n'}
        <b>{result.incorrectNum} </b>{fixedZh('题错误，')}{'\n'}
        {fixedZh('用时')}<b> {usedSeconds(result.time)} </b>{fixedZh('秒')}
      </div>
    </div>
  );
}

/** The block of a formal exam: its notice or best result and the way to its web page. */
export function KaoshiSectionContent(props: { services?: KaoshiServices }) {
  const block = useStudyBlock();
  const route = usePageRoute();
  // The initialiser runs for the first render only, so later renders keep the same client and a
  // changed `services` prop has no effect.
  const [services] = useState(() => props.services ?? defaultServices());
  const [loading, setLoading] = useState(true);
  const [detail, setDetail] = useState<KaoshiDetailModel | undefined>(undefined);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  // Kept in state because the retry handler is built during render, outside the effect that
  // creates the loader.
  const [loader, setLoader] = useState<KaoshiLoader | undefined>(undefined);

  useEffect(() => {
    const loader = new KaoshiLoader(block, services.api, (answer) => {
      // A failed reload keeps what is shown.
      if ('detail' in answer) {
        setDetail(answer.detail);
        setFailure(undefined);
      } else {
        // `detail` is left untouched. The container gets an error only while there is no detail,
        // so a failed reload doesn't replace a shown notice or result.
        setFailure({ error: answer.error });
      }
      setLoading(false);
    });
    setLoader(loader);
    void loader.load();
    const aware: RouteAware = {
      didPushNext: () => void loader.load(),
      didPopNext: () => void loader.load(),
    };
    // Without a page route the block still loads once on mounting, but nothing triggers a reload.
    if (route) RoutesTool.subscribe(route, aware);
    return () => {
      // Closing comes with unsubscribing because a request may still be under way, and its answer
      // must not reach an unmounted component.
      loader.closed = true;
      RoutesTool.unsubscribe(aware);
    };
    // One loader per block: the study page makes a new block for every section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = () => {
    if (!detail) return;
    services.open(new H5PageRoute({ url: detail.noticeObj.url, title: '' }));
  };
  // Decides both between notice and result card and between the two button texts.
  const hasResult = detail?.vorpenUserResultVO !== undefined;

  return (
    <SectionContentContainer
      isLoading={loading}
      loadError={
        !detail && failure && loader
          ? {
              error: failure.error,
              // Puts the loading state back first; the callback given to the loader clears it
              // again, whether this attempt succeeds or fails.
              onRetry: () => {
                setLoading(true);
                void loader.load();
              },
            }
          : undefined
      }
      padding={0}
      child={
        <div
          className={styles.body}
          style={{ paddingLeft: horizontalSpacing(), paddingRight: horizontalSpacing() }}
          data-testid="kaoshi-section"
        >
          {!detail ? null : hasResult ? (
            <div className={styles.cardSpace}>
              <ResultCard detail={detail} />
            </div>
          ) : (
            <>
              <div className={styles.notice} data-testid="kaoshi-notice">
                <div className={styles.noticeTitle}>{fixedZh('考生须知')}</div>
                <div className={styles.noticeText}>{noticeText(detail.noticeObj)}</div>
              </div>
              <StudyImage name="study/exam/img_preview" width={200} height={150} className={styles.image} />
            </>
          )}
          {detail ? (
            <QmoTextButton
              style={QmoTextButtonStyle.normal}
              width="100%"
              height={44}
              radius={4}
              text={hasResult ? fixedZh('前往查看') : fixedZh('前往考试')}
              onPressed={onTap}
              testId="kaoshi-go"
            />
          ) : null}
        </div>
      }
    />
  );
}

export default KaoshiSectionContent;
