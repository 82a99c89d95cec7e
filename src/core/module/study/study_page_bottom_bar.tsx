/*
 * Draws the study page's bottom bar and turns its taps into commands. Catalogue, previous and next
 * go to the page controller, and the answer returns as study events: SwitchNodeEvent renders again
 * so that the disabled flags are read afresh, BarVisibleEvent moves the drawer, and
 * ShowCommentMenuBtnEvent reveals the rating button. Rating alone bypasses the controller: it asks
 * the API for the current rating and opens the comment dialog with it.
 */
import { useEffect, useRef, useState } from 'react';
import { StudyApiClient } from '../../api/client/study_api_client.ts';
import { bottomBarHeight } from '../../const/layout_constraint.ts';
import { useS } from '../../generated/l10n.ts';
import { hud, showException } from '../../tools/hud.ts';
import { DrawerView } from '../../widget/slide_animation_bar.tsx';
import { sh, sw } from '../../widget/style/screen_util.ts';
import { VisibleController } from '../../widget/visible_controller.ts';
import { StudyCommentDialog } from './comment/study_comment_dialog.tsx';
import {
  BarVisibleEvent,
  ShowCommentMenuBtnEvent,
  SwitchNodeEvent,
  type StudyEvent,
} from './study_event_bus.ts';
import { useStudyBlock } from './study_page_provider.tsx';
import { StudyImage } from './study_image.tsx';
import styles from './study_page_bars.module.css';

interface MenuProps {
  icon: string;
  label: string;
  onTap: () => void;
  disable?: boolean;
  testId: string;
}

/**
 * A disabled item stays a normal button that can take focus and is announced as disabled; it does
 * nothing because its click handler is left out. When enabled, the aria attribute is absent, not
 * "false".
 */
function BottomMenu({ icon, label, onTap, disable = false, testId }: MenuProps) {
  return (
    <button
      type="button"
      className={styles.menu}
      aria-disabled={disable || undefined}
      onClick={disable ? undefined : onTap}
      data-testid={testId}
    >
      <StudyImage name={icon} size={sw(36)} />
      <span>{label}</span>
    </button>
  );
}

/** The study page's bottom bar: catalogue, rating, previous and next section. */
export function StudyPageBottomBar({ api }: { api?: StudyApiClient }) {
  const s = useS();
  const [visibleController] = useState(() => new VisibleController(true));
  // Chosen on the first render and kept, so a different api prop passed later has no effect.
  const [studyApiClient] = useState(() => api ?? StudyApiClient());
  // Goes from false to true and never back: once the page has allowed rating, the button stays
  // while this bar is mounted.
  const [showComment, setShowComment] = useState(false);
  const [, rebuild] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref; without this line it would stay false and no rating
    // dialog would open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const block = useStudyBlock((event: StudyEvent) => {
    if (event instanceof BarVisibleEvent) visibleController.isShow = event.visible;
    else if (event instanceof SwitchNodeEvent) rebuild((n) => n + 1);
    else if (event instanceof ShowCommentMenuBtnEvent) setShowComment(true);
  });
  const controller = block.studyController;
  const value = block.studyValue;

  const onComment = async () => {
    const classId = block.classId;
    hud.showLoading();
    try {
      const info = await studyApiClient.appraiseInfo(classId);
      // The page may be left while the request runs, and then no dialog may open over the next
      // page. The finally block still runs on this return and takes the loading sign down.
      if (!mounted.current) return;
      // Needed besides the finally block, which runs only after the awaited dialog call has ended;
      // until then the loading sign would stay up together with the dialog.
      hud.dismiss();
      await new StudyCommentDialog(studyApiClient).show(classId, false, {
        initialScore: info.score,
        initialContent: info.content,
      });
    } catch (e) {
      // Catches a failure of the request as well as one thrown by the dialog call.
      showException(e);
    } finally {
      hud.dismiss();
    }
  };

  // The box is sh(56) high plus a bottom margin. An inset of 0 adds sh(10), while an inset of 34
  // adds 34px in its place, not on top of it.
  const inset = bottomBarHeight();
  return (
    <div className={styles.bottomBar} data-testid="study-bottom-bar">
      <DrawerView
        direction="down"
        controller={visibleController}
        testId="study-bottom-drawer"
        child={
          <div
            className={styles.bottomBox}
            style={{ height: `calc(${sh(56)} + ${inset === 0 ? sh(10) : `${inset}px`})` }}
          >
            <div className={styles.bottomRow}>
              <BottomMenu
                icon="btn_study_bottom_bar_menu"
                label={s.catalogs}
                onTap={() => controller.openCatalog()}
                testId="study-menu-catalog"
              />
              {showComment ? (
                <>
                  <span style={{ width: sw(40) }} />
                  <BottomMenu
                    icon="btn_study_bottom_bar_comment"
                    label={s.comment}
                    onTap={() => void onComment()}
                    testId="study-menu-comment"
                  />
                </>
              ) : null}
              <span className={styles.grow} />
              <BottomMenu
                icon="btn_study_bottom_bar_previous"
                label={s.previousSection}
                onTap={() => controller.previousNode()}
                disable={value.disablePrevious}
                testId="study-menu-previous"
              />
              <span style={{ width: sw(40) }} />
              <BottomMenu
                icon="btn_study_bottom_bar_next"
                label={s.nextSection}
                onTap={() => controller.nextNode()}
                disable={value.disableNext}
                testId="study-menu-next"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
