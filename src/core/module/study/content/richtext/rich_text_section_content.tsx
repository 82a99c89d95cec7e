import { useEffect, useState } from 'react';
import { StudyApiClient } from '../../../../api/client/study_api_client.ts';
import { HtmlNodeModelsEx } from '../../../../model/study/html_block_model.ts';
import { PlayListFrom, StudyVideoPageRoute } from '../../../../route/global_routes.ts';
import { NavigatorProvider } from '../../../../route/navigator_provider.ts';
import { hud, showException } from '../../../../tools/hud.ts';
import { decodeLink, lastPathSegment, openExternal } from '../../../../widget/html/html_links.ts';
import { HtmlContainer } from '../../../../widget/html/html_container.tsx';
import { horizontalSpacing } from '../../../../const/layout_constraint.ts';
import { useStudyBlock } from '../../study_page_provider.tsx';
import { SectionContentContainer } from '../section_content_container.tsx';
import styles from './rich_text_section_content.module.css';

export interface RichTextServices {
  api: StudyApiClient;
  /** Opens a signed attachment address outside the app. */
  openExternal: (url: string) => boolean;
}

const defaultServices = (): RichTextServices => ({ api: StudyApiClient(), openExternal });

/** The section's HTML with its attachment links and video covers wired to the study page. */
export function HtmlBlock(props: { html: string; services?: RichTextServices }) {
  const block = useStudyBlock();
  const [services] = useState(() => props.services ?? defaultServices());
  const [alive] = useState(() => ({ shown: true }));
  useEffect(() => {
    alive.shown = true;
    return () => {
      alive.shown = false;
    };
  }, [alive]);

  if (props.html === '') return null;

  const onOpenFile = async (uri: URL) => {
    hud.showLoading();
    try {
      const decoded = decodeLink(uri.href);
      const url = await services.api.fileDownloadUrl({
        projectId: block.projectId,
        courseId: block.courseId,
        url: decoded,
        filename: lastPathSegment(decoded),
      });
      hud.dismiss();
      if (!alive.shown) return;
      services.openExternal(url);
    } catch (e) {
      showException(e);
    }
  };

  const onPlayVideo = (videoId: number) => {
    const route = new StudyVideoPageRoute({
      projectId: block.projectId,
      coursePortionId: block.detail.coursePortionId,
      courseId: block.courseId,
      classId: block.classId,
      videoId,
      playListFrom: PlayListFrom.api,
    });
    route.push(NavigatorProvider.navigatorContext).catch(showException);
  };

  return (
    <div
      className={styles.htmlBlock}
      style={{ paddingLeft: horizontalSpacing(), paddingRight: horizontalSpacing() }}
      data-testid="rich-text-html-block"
    >
      <HtmlContainer html={props.html} onOpenFile={(uri) => void onOpenFile(uri)} onPlayVideo={onPlayVideo} />
    </div>
  );
}

/**
 * The block of a video or text section: its content nodes as one HTML text. A failed load
 * shows the frame's error tip; its retry asks again.
 */
export function RichTextSectionContent(props: { services?: RichTextServices }) {
  const block = useStudyBlock();
  const [services] = useState(() => props.services ?? defaultServices());
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const [html, setHtml] = useState('');

  useEffect(() => {
    let shown = true;
    const ids = { projectId: block.projectId, courseId: block.courseId, sectionId: block.currentNodeId };
    services.api
      .sectionContent(ids)
      .then((nodes) => {
        if (shown) setHtml(HtmlNodeModelsEx.toHtml(nodes));
      })
      .catch((e: unknown) => {
        if (!shown) return;
        showException(e);
        setFailure({ error: e });
      })
      .finally(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
    // One request per attempt: the study page makes a new block for every section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const retry = () => {
    setFailure(undefined);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  return (
    <SectionContentContainer
      isLoading={loading}
      loadError={failure ? { error: failure.error, onRetry: retry } : undefined}
      padding={0}
      child={
        <div data-testid="rich-text-section">
          <HtmlBlock html={html} services={services} />
        </div>
      }
    />
  );
}

export default RichTextSectionContent;
