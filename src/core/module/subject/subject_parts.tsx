/*
 * Holds the two controls that change enrolment, one to leave a path and one to join it. They
 * appear on opposite sides of isEnrolled: the bar hides itself once the learner is enrolled, while
 * the exit button makes no such test and leaves it to the code that places it.
 */
import { useS } from '../../generated/l10n.ts';
import { translate } from '../../tools/language_manager.ts';
import { BaseBottomBar } from '../../widget/bottom_bar.tsx';
import { ThemeButton } from '../../widget/theme_button.tsx';
import { up } from '../../widget/style/theme.ts';
import { useSubjectDetail } from './subject_detail_provider.tsx';
import styles from './subject_detail.module.css';

/** Leaves the path, without asking; shown at the foot of the tabs while enrolled. */
function ExitButton() {
  const { state } = useSubjectDetail();
  // onCancelJoin is called and its result dropped with `void`, so nothing here waits for the
  // outcome.
  return (
    <button
      type="button"
      className={styles.exitButton}
      data-testid="subject-exit"
      onClick={() => void state.onCancelJoin()}
    >
      {translate('退出学习')}
    </button>
  );
}

/** The join button along the bottom while the learner has not joined. */
function BottomBar() {
  useS();
  const { detail, state } = useSubjectDetail();
  // The hooks above must run before this return, since React needs the same hooks on each render.
  if (detail.isEnrolled) return null;
  return (
    <div className={styles.bottomBar} data-testid="subject-bottom-bar">
      <BaseBottomBar>
        <div className={styles.joinRow}>
          <ThemeButton
            text={translate('加入学习')}
            radius={up(6)}
            className={styles.joinButton}
            testId="subject-join"
            onPressed={() => void state.reqJoin()}
          />
        </div>
      </BaseBottomBar>
    </div>
  );
}

export { ExitButton as PathExitButton, BottomBar as PathBottomBar };
