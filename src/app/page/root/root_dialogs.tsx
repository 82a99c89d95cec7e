// The dialogs the server asks for after a login, queued on the root dialog queue.
import type { ReactNode } from 'react';
import { InterestApiClient } from '../../../core/api/client/interest_api_client.ts';
import type { BUserModel } from '../../../core/db/user/b/b_user_model.ts';
import { useS } from '../../../core/generated/l10n.ts';
import { HomeDialogWrapper, RootDialogManager } from '../../../core/tools/home_dialog_manager.ts';
import { StudyQuestionApiClient } from '../../api/client/study_question_api_client.ts';
import { UserApiClient, UserApiClientEx } from '../../api/client/user_api_client.ts';
import type { FeedbackModel } from '../../model/feedback_model.ts';
import { WelcomeDialog } from '../../widget/welcome_dialog.tsx';
import styles from './root_dialogs.module.css';

export const loginDialogBarrier = 'rgba(0, 0, 0, 0.38)';
export const loginDialogsDelayMs = 500;

/** Stands in for a dialog whose view comes with its own page; its button ends it. */
function RootDialogPlaceholder({ name, text }: { name: string; text?: string }) {
  const s = useS();
  return (
    <div className={styles.card} data-testid="root-dialog-placeholder" data-dialog={name}>
      <div className={styles.name}>{name}</div>
      {text ? <div className={styles.text}>{text}</div> : null}
      <div className={styles.note}>{s.pageNotReady}</div>
      <button type="button" className={styles.close} onClick={() => RootDialogManager.instance.dismiss()}>
        {s.ok}
      </button>
    </div>
  );
}

/** The views of the interest prompt and the study questionnaire. */
export interface RootDialogViews {
  interest: () => ReactNode;
  feedback: (model: FeedbackModel) => ReactNode;
}

const placeholderViews: RootDialogViews = {
  interest: () => <RootDialogPlaceholder name="InterestDialog" />,
  feedback: (model) => <RootDialogPlaceholder name="FeedbackDialog" text={model.optionTitle} />,
};

let views: RootDialogViews = placeholderViews;

/** The pages that own these dialogs install their views here. */
export function setRootDialogViews(next: Partial<RootDialogViews>): void {
  views = { ...views, ...next };
}

export interface LoginDialogDeps {
  userInfo: () => Promise<BUserModel>;
  popRecord: () => Promise<void>;
  questionnaire: () => Promise<FeedbackModel>;
}

export const defaultLoginDialogDeps = (): LoginDialogDeps => ({
  userInfo: () => UserApiClientEx.info(UserApiClient()),
  popRecord: () => InterestApiClient().popRecord(),
  questionnaire: () => StudyQuestionApiClient().dataSource(),
});

/**
 * Fetches the user and queues what its flags ask for: the welcome (0) or else the interest
 * prompt (1), and the questionnaire (2); then shows the first.
 */
export async function queueLoginDialogs(
  isMounted: () => boolean,
  deps: LoginDialogDeps = defaultLoginDialogDeps(),
): Promise<void> {
  let user: BUserModel;
  try {
    user = await deps.userInfo();
  } catch (e) {
    console.log(`UserApiClient info err = ${String(e)}`);
    return;
  }
  if (!isMounted()) return;
  const manager = RootDialogManager.instance;
  if (user.loginTipsFlag) {
    manager.queue.push(
      new HomeDialogWrapper({
        priority: 0,
        barrierColor: loginDialogBarrier,
        child: <WelcomeDialog />,
        onShow: () =>
          deps
            .popRecord()
            .catch((e: unknown) => console.log(`InterestApiClient popRecord err = ${String(e)}`)),
      }),
    );
  } else if (user.interestTipsFlag) {
    manager.queue.push(
      new HomeDialogWrapper({ priority: 1, barrierColor: loginDialogBarrier, child: views.interest() }),
    );
  }
  if (user.studyQuestionnaireFlag) {
    manager.queue.push(
      new HomeDialogWrapper({
        priority: 2,
        barrierColor: 'transparent',
        builder: async () => {
          try {
            return views.feedback(await deps.questionnaire());
          } catch (e) {
            console.log(`StudyQuestionApiClient dataSource err = ${String(e)}`);
            return undefined;
          }
        },
      }),
    );
  }
  await manager.show();
}
