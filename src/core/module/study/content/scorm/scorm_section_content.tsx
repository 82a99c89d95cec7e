/*
 * Loads a section's nodes, picks the first SCORM node and shows a preview button for it above the
 * like block. A tap either warns, when the package lacks its phone flag, or opens a player route
 * that carries the node as JSON. Loading, failure and retry are handed to the section container,
 * and a retry works by raising a counter the load effect depends on.
 */
import { useEffect, useState } from 'react';
import { StudyApiClient } from '../../../../api/client/study_api_client.ts';
import { horizontalSpacing } from '../../../../const/layout_constraint.ts';
import { HtmlBlockType, type HtmlNodeModel } from '../../../../model/study/html_block_model.ts';
import { ScormPageRoute } from '../../../../route/global_routes.ts';
import { NavigatorProvider } from '../../../../route/navigator_provider.ts';
import { showException } from '../../../../tools/hud.ts';
import { QmoWarningDialog } from '../../../../widget/qmo/qmo_dialog.tsx';
import { studyImageUrl } from '../../study_image.tsx';
import { useStudyBlock, type StudyBlockMixin } from '../../study_page_provider.tsx';
import { LikeBlock } from '../like/like_block.tsx';
import { SectionContentContainer } from '../section_content_container.tsx';
import styles from './scorm_section_content.module.css';

export interface ScormSectionServices {
  api: Pick<StudyApiClient, 'sectionContent'>;
  likeApi?: Pick<StudyApiClient, 'likeInfo' | 'like' | 'markLikeTag'>;
  /** Courseware that cannot play on a phone. */
  warn: () => void;
  open: (route: ScormPageRoute) => void;
}

const defaultServices = (): ScormSectionServices => ({
  api: StudyApiClient(),
  warn: () => void QmoWarningDialog.show({ onConfirm: () => {} }),
  // Nothing awaits the navigation, so a rejected push is reported here instead of becoming an
  // unhandled rejection.
  open: (route) => void route.push(NavigatorProvider.navigatorContext).catch(showException),
});

/** The route of the player for the section's package. */
export function scormRouteOf(block: StudyBlockMixin, node: HtmlNodeModel): ScormPageRoute {
  // The node travels inside the route as a JSON string, next to the ids of the block's current
  // section and chapter at the time of the tap.
  return new ScormPageRoute({
    projectId: block.projectId,
    courseId: block.courseId,
    sectionId: block.currentNodeId,
    classId: block.classId,
    chapterId: block.currentChapterId,
    sectionName: block.currentNode.name,
    scormNodeJsonStr: JSON.stringify(node.toJson()),
  });
}

/** A SCORM section: the package's preview, which opens the player, and the like block. */
export function ScormSectionContent(props: { services?: ScormSectionServices }) {
  const block = useStudyBlock();
  // Kept in state because the load effect depends on this object: defaults built anew at every
  // render would start a request each time.
  const [services] = useState(() => props.services ?? defaultServices());
  const [loading, setLoading] = useState(true);
  const [node, setNode] = useState<HtmlNodeModel | undefined>(undefined);
  const [failure, setFailure] = useState<unknown>(undefined);
  const [run, setRun] = useState(0);
  // The value is dropped and only the setter is used, to render again once the like block has
  // loaded.
  const [, rebuild] = useState(0);

  useEffect(() => {
    // Each run has its own flag, so an answer that arrives after a retry or after unmounting is
    // ignored.
    let alive = true;
    const ids = { courseId: block.courseId, projectId: block.projectId, sectionId: block.currentNodeId };
    services.api
      .sectionContent(ids)
      .then((nodes) => {
        if (!alive) return;
        // Stays undefined when the section has no SCORM node, and the container then gets no
        // child. Further SCORM nodes are ignored.
        setNode(nodes.find((n) => n.contentType === HtmlBlockType.scorm));
        setFailure(undefined);
      })
      .catch((e: unknown) => {
        if (!alive) return;
        showException(e);
        setFailure(e);
      })
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [block, services, run]);

  const onTap = () => {
    const scorm = node?.scormContent;
    // A node can be of the SCORM type and still have no content; a tap then does nothing.
    if (!node || !scorm) return;
    if (!scorm.attribute.h5Flag) {
      services.warn();
      return;
    }
    services.open(scormRouteOf(block, node));
  };

  return (
    <SectionContentContainer
      isLoading={loading}
      loadError={
        failure !== undefined
          ? {
              error: failure,
              onRetry: () => {
                // Has to be set here, since the effect only ever turns loading off. The old error
                // stays stored until the new request succeeds or fails.
                setLoading(true);
                setRun((n) => n + 1);
              },
            }
          : undefined
      }
      padding={0}
      child={
        node ? (
          <div
            className={styles.body}
            style={{ paddingLeft: horizontalSpacing(), paddingRight: horizontalSpacing() }}
            data-testid="scorm-section"
          >
            <button type="button" className={styles.preview} onClick={onTap} data-testid="scorm-preview">
              <img src={studyImageUrl('study/img_scorm_preview_bg')} alt={node.scormContent?.name ?? ''} />
            </button>
            <LikeBlock onLoadFinish={() => rebuild((n) => n + 1)} api={services.likeApi} />
          </div>
        ) : null
      }
    />
  );
}
