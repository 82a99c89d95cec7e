/*
 * Shows a section's like button with the learner's tag and the like count, and offers a panel of
 * tags after a like. The like info is fetched once on mounting, and the block stays empty until it
 * has arrived. Taps send the change first and alter the local info object only after the server
 * has accepted it. That object is changed in place, so a separate counter forces the new render.
 */
import { useEffect, useRef, useState } from 'react';
import { StudyApiClient } from '../../../../api/client/study_api_client.ts';
import { navigatorHeight } from '../../../../const/layout_constraint.ts';
import { useS } from '../../../../generated/l10n.ts';
import type { LikeTagModel, SectionLikeInfoModel } from '../../../../model/study/section_like_info_model.ts';
import { hud, showException } from '../../../../tools/hud.ts';
import { StudyImage } from '../../study_image.tsx';
import { useStudyBlock } from '../../study_page_provider.tsx';
import { showAnchoredPanel, type Placement } from '../ai/anchored_panel.tsx';
import styles from './like_block.module.css';

type LikeApi = Pick<StudyApiClient, 'likeInfo' | 'like' | 'markLikeTag'>;

/** Above the button when there is room under the bars, else under it; centred across. */
export const placeLikePanel: Placement = (button, panel, screen) => ({
  top:
    button.top > panel.height + 10 + navigatorHeight()
      ? button.top - panel.height - 10
      : button.top + button.height,
  left: (screen.width - panel.width) / 2,
});

/**
 * Only reports the tag picked; closing the panel and sending the tag are left to whoever opened
 * it.
 */
export function LikeDialogContent(props: { tags: LikeTagModel[]; onPick: (tag: LikeTagModel) => void }) {
  return (
    <div className={styles.tagPanel}>
      {props.tags.map((tag) => (
        <button key={tag.id} type="button" className={styles.tagCell} onClick={() => props.onPick(tag)}>
          {tag.content}
        </button>
      ))}
    </div>
  );
}

/** The section's like button, the learner's like tag and the like count. */
export function LikeBlock(props: { onLoadFinish: () => void; api?: LikeApi }) {
  const s = useS();
  const block = useStudyBlock();
  const [api] = useState<LikeApi>(() => props.api ?? StudyApiClient());
  const [info, setInfo] = useState<SectionLikeInfoModel | undefined>(undefined);
  // `info` keeps its identity when its fields change, so React would see no new state. Raising
  // this number makes it render again.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // False once the block has been unmounted; answers arriving later check it before they touch
  // state or open the panel.
  const shown = useRef(true);
  // The effect runs once and would otherwise hold the first render's callback; through the ref it
  // calls the latest one.
  const onLoadFinish = useRef(props.onLoadFinish);
  onLoadFinish.current = props.onLoadFinish;
  const ids = () => ({
    projectId: block.projectId,
    courseId: block.courseId,
    sectionId: block.currentNodeId,
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect anew
    // on the same refs.
    shown.current = true;
    api
      .likeInfo(ids())
      .then((answer) => {
        if (shown.current) setInfo(answer);
      })
      .catch(showException)
      .finally(() => {
        // Runs after a failure as well, so the parent learns that loading is over even when there
        // is nothing to show.
        if (shown.current) onLoadFinish.current();
      });
    return () => {
      shown.current = false;
    };
    // One request per block: the study page makes a new one for every section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hooks have to stay above this return, as their number must not differ between renders.
  if (!info) return null;

  const pickTag = async (tag: LikeTagModel) => {
    hud.showLoading();
    try {
      await api.markLikeTag({ ...ids(), tagId: tag.id });
      info.likedTagId = tag.id;
      hud.dismiss();
      rebuild();
    } catch (e) {
      showException(e);
    }
  };

  const onLikeTap = async () => {
    // The wanted new state, fixed before the request; `info` still holds the old one if the
    // request fails.
    const liked = !info.likedFlag;
    hud.showLoading();
    try {
      await api.like({ ...ids(), likeFlag: liked });
    } catch (e) {
      showException(e);
      return;
    }
    // The loading sign is global, so it is taken down before the check for an unmounted block.
    hud.dismiss();
    if (!shown.current) return;
    info.likedFlag = liked;
    if (liked) {
      info.likeCount += 1;
      const button = buttonRef.current;
      if (button) {
        void showAnchoredPanel(
          button,
          placeLikePanel,
          (route) => (
            <LikeDialogContent
              tags={info.tags}
              onPick={(tag) => {
                // The panel goes first, so the loading sign of the tag request doesn't appear with
                // the tags still open.
                route.close();
                void pickTag(tag);
              }}
            />
          ),
          { testId: 'like-tag-panel' },
        );
      }
    } else {
      info.likeCount -= 1;
      // A tag belongs to a like: taking the like back drops the tag too, with -1 for none.
      info.likedTagId = -1;
    }
    rebuild();
  };

  const tag = info.likeTagContent;
  return (
    <div className={styles.block} data-testid="like-block">
      <button
        ref={buttonRef}
        type="button"
        className={styles.likeButton}
        aria-label={s.likeSection}
        aria-pressed={info.likedFlag}
        onClick={() => void onLikeTap()}
      >
        <StudyImage name={`study/btn_like_${info.likedFlag ? 'sel' : 'nor'}`} size={32} />
      </button>
      {tag !== '' && (
        <span className={styles.chip} data-testid="like-tag-chip">
          {tag}
        </span>
      )}
      {info.likeCount >= 1 && (
        <span className={styles.count} data-testid="like-count">
          <span className={info.likedFlag ? styles.countLiked : undefined}>{info.likeCount}</span>
          {s.likeCountSuffix}
        </span>
      )}
    </div>
  );
}
