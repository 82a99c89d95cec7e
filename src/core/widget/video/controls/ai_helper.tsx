// The AI helper button of the top bar, the full-screen AI drawer, and the analysis view with
// its summary and key points.
import { useEffect, useRef, useState } from 'react';
import type {
  AiVideoAnalysisModel,
  KeyPointsItemModel,
} from '../../../model/study/ai/ai_video_analysis_model.ts';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { LottieAnimation } from '../../lottie_animation.tsx';
import { showModalBottomSheet } from '../../overlay/bottom_sheet_route.tsx';
import { TagSegment } from '../../tag_segment.tsx';
import { TabController } from '../../tab_controller.tsx';
import type { VideoController } from '../video_controller.ts';
import { VideoAnalysisEvent } from '../video_view_event_bus.ts';
import { useVideoController, useVideoEventListener } from '../video_view_mixin.ts';
import { FullScreenDrawer } from './full_screen_drawer.tsx';
import { VideoIcon } from './video_icons.tsx';
import styles from '../video_overlay.module.css';

/**
 * How long the loading view stays each time the analysis block mounts. The analysis is already in
 * the controller by then, so this is a plain wait and not a request.
 */
export const ANALYSIS_DELAY_MS = 1000;
export type AiAnalysisBlockStyle = 'video' | 'sheet';

export function AiHelperButton() {
  // The analysis is read straight from the controller, which React does not watch, so the counter
  // exists to force a render when a VideoAnalysisEvent arrives.
  const [, rebuild] = useState(0);
  const controller = useVideoEventListener((e) => {
    if (e instanceof VideoAnalysisEvent) rebuild((n) => n + 1);
  });
  // Without an analysis there is no button. The hooks above must run first, because React needs
  // the same hook calls in every render.
  if (!controller.videoAnalysis) return null;
  return (
    <button
      type="button"
      className={styles.barButton}
      data-testid="video-ai-helper"
      onClick={() => {
        const bc = controller.barController;
        if (controller.isFullScreen) {
          // Hides the bars and the settings drawer by itself, unlike the sheet branch, which has
          // to hide the bars first.
          bc.showAiHelper();
        } else {
          bc.hideBar();
          void new AiAnalysisSheet(controller).show();
        }
      }}
    >
      <VideoIcon name="img_bar_ai_helper" size={32} />
    </button>
  );
}

export function VideoViewAiDrawer() {
  const controller = useVideoController();
  // Outside full screen the button opens the sheet instead, so the drawer is not rendered there.
  if (!controller.isFullScreen) return null;
  const bc = controller.barController;
  return (
    <FullScreenDrawer
      visible={bc.aiHelperVisible}
      panelClassName={styles.aiPanel}
      onClose={() => bc.hidAiHelper()}
      testId="video-ai-drawer"
      child={<AiAnalysisBlock style="video" controller={controller} />}
    />
  );
}

/** The analysis sheet over the page; a chosen key point closes it. */
export class AiAnalysisSheet {
  constructor(readonly controller: VideoController) {}

  /**
   * The route's close function is handed down as onKeyPoint, so tapping a key point's time ends
   * the sheet. The final then drops any result, leaving callers with just the moment of closing.
   */
  show(): Promise<void> {
    return showModalBottomSheet<void>(
      (route) => (
        <div className={styles.aiSheet}>
          <AiAnalysisBlock style="sheet" controller={this.controller} onKeyPoint={() => route.close()} />
        </div>
      ),
      { duration: 300, radius: '16px', enableDrag: false, testId: 'ai-analysis-sheet' },
    ).then(() => undefined);
  }
}

function LiBlock({ text }: { text: string }) {
  return (
    <div className={styles.li}>
      <span className={styles.liDot} />
      <span className={styles.liText}>{text}</span>
    </div>
  );
}

/**
 * Outlines are plain strings that may repeat, so their position serves as the key.
 */
function SummarizePage({ analysis }: { analysis: AiVideoAnalysisModel }) {
  return (
    <div className={styles.aiPage} data-testid="ai-summary">
      <div className={styles.aiTitle}>{analysis.summarize.title}</div>
      {analysis.summarize.outlines.map((o, i) => (
        <LiBlock key={i} text={o} />
      ))}
    </div>
  );
}

function KeyPointPage({
  analysis,
  onTap,
}: {
  analysis: AiVideoAnalysisModel;
  /**
   * Receives the whole item, because the seek needs its numeric time and not the text on the
   * button.
   */
  onTap: (p: KeyPointsItemModel) => void;
}) {
  return (
    <div className={styles.aiPage} data-testid="ai-key-points">
      {analysis.keyPoints.list.map((p, i) => (
        <div key={i} className={styles.keyPoint}>
          <div className={styles.aiTitle}>
            <button
              type="button"
              className={styles.keyTime}
              onClick={() => onTap(p)}
              data-testid="ai-key-point-time"
            >
              {p.timeStr}
            </button>{' '}
            {p.title}
          </div>
          {p.outlines.map((o, j) => (
            <LiBlock key={j} text={o.title} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the loading view first, then two pages side by side, summary and key points, under a tab
 * bar. The style picks the look and decides whether a tapped key point also calls onKeyPoint.
 */
export function AiAnalysisBlock({
  style,
  controller,
  onKeyPoint,
}: {
  style: AiAnalysisBlockStyle;
  controller: VideoController;
  onKeyPoint?: () => void;
}) {
  const [loading, setLoading] = useState(true);
  // Created once in the state initialiser, so the tab bar and the listener below share one
  // controller across renders. The 2 must match the two tab labels and the two pages.
  const [tabs] = useState(() => new TabController(2));
  const pages = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const id = setTimeout(() => setLoading(false), ANALYSIS_DELAY_MS);
    // Unmounting within the delay clears the timer, so it cannot set state on a block that is
    // gone.
    return () => clearTimeout(id);
  }, []);
  useEffect(() => {
    // A tab jumps the pages at once.
    const jump = () => {
      const el = pages.current;
      // Pages are one container width apart: with a width of 300, tab 1 scrolls to 300. During
      // loading the container does not exist and the jump is skipped.
      if (el) el.scrollLeft = tabs.index * el.clientWidth;
    };
    tabs.addListener(jump);
    return () => tabs.removeListener(jump);
  }, [tabs]);
  const analysis = controller.videoAnalysis;
  if (!analysis) return null;
  const onTap = (p: KeyPointsItemModel) => {
    // A time of 75 is passed to seekTo as 75,000,000. Playing waits for the seek to complete, so
    // it does not resume from the old position first.
    void controller.seekTo(p.time * 1_000_000).then(() => controller.play());
    // Runs at once, without waiting for the seek. In the drawer the analysis stays open.
    if (style === 'sheet') onKeyPoint?.();
  };
  return (
    <div className={style === 'video' ? styles.aiBlockVideo : styles.aiBlockSheet} data-testid="ai-analysis">
      <div className={styles.aiHeader}>
        <span className={styles.aiTag} data-asset="study/img_ai_helper_tag">
          AI
        </span>
        {loading ? null : <TagSegment height={32} tabs={[fixedZh('总结'), fixedZh('视频要点')]} controller={tabs} />}
      </div>
      {loading ? (
        <div className={styles.aiLoading} data-testid="ai-loading">
          <LottieAnimation name="ai_loading" width={250} height={250} />
          <span className={styles.aiLoadingText}>{fixedZh('内容生成中')}</span>
        </div>
      ) : (
        <div
          ref={pages}
          className={styles.aiPages}
          data-testid="ai-pages"
          onScroll={(e) => {
            const el = e.currentTarget;
            // The other direction of the sync: swiping selects the nearest page's tab. At a width
            // of 300, a scroll of 140 rounds to tab 0 and 160 to tab 1. A width of 0 is skipped,
            // as 0 / 0 would give NaN for an index.
            if (el.clientWidth > 0) tabs.animateTo(Math.round(el.scrollLeft / el.clientWidth));
          }}
        >
          <SummarizePage analysis={analysis} />
          <KeyPointPage analysis={analysis} onTap={onTap} />
        </div>
      )}
    </div>
  );
}
