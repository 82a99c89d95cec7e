// The dialogs the server asks for after a login, queued on the root dialog queue.
import type { ReactNode } from 'react';
import { InterestApiClient } from '../../../core/api/client/interest_api_client.ts';
import { InterestDialog } from '../../../core/module/interest/interest_dialog.tsx';
import type { BUserModel } from '../../../core/db/user/b/b_user_model.ts';
import { HomeDialogWrapper, RootDialogManager } from '../../../core/tools/home_dialog_manager.ts';
import { StudyQuestionApiClient } from '../../api/client/study_question_api_client.ts';
import { UserApiClient, UserApiClientEx } from '../../api/client/user_api_client.ts';
import type { FeedbackModel } from '../../model/feedback_model.ts';
import { FeedbackDialog } from '../../widget/dialog/feedback_dialog.tsx';
import { WelcomeDialog } from '../../widget/welcome_dialog.tsx';

export const loginDialogBarrier = 'rgba(0, 0, 0, 0.38)';
/**
 * Counted from the root page's first mount. It is longer than the page's 200 ms link delay, so a
 * link opens before the user's flags are even requested.
 */
export const loginDialogsDelayMs = 500;

/** The views of the interest prompt and the study questionnaire; a dialog without one is not queued. */
export interface RootDialogViews {
  interest?: () => ReactNode;
  feedback?: (model: FeedbackModel) => ReactNode;
}

export interface LoginDialogDeps {
  userInfo: () => Promise<BUserModel>;
  popRecord: () => Promise<void>;
  questionnaire: () => Promise<FeedbackModel>;
  views: RootDialogViews;
}

/**
 * Each client is obtained inside its function, when the request is made, so building the defaults
 * sends nothing.
 */
export const defaultLoginDialogDeps = (): LoginDialogDeps => ({
  userInfo: () => UserApiClientEx.info(UserApiClient()),
  popRecord: () => InterestApiClient().popRecord(),
  questionnaire: () => StudyQuestionApiClient().dataSource(),
  views: {
    interest: () => <InterestDialog />,
    feedback: (model) => <FeedbackDialog model={model} />,
  },
});

/**
 * Fetches the user and queues what its flags ask for: the welcome (0) or else the interest
 * prompt (1), and the questionnaire (2); then shows the first.
 */
export async function queueLoginDialogs(
  isMounted: () => boolean,
  deps: LoginDialogDeps = defaultLoginDialogDeps(),
): Promise<void> {
  // Declared outside the try so that only a failed request ends the function quietly; an error
  // while queueing still reaches the caller.
  let user: BUserModel;
  try {
    user = await deps.userInfo();
  } catch (e) {
    console.log(`UserApiClient info err = ${String(e)}`);
    return;
  }
  // The root can go away while the request runs. Without this check its dialogs would be queued
  // and shown over whatever page came next.
  if (!isMounted()) return;
  const manager = RootDialogManager.instance;
  // With both flags set the welcome wins and the interest prompt is not queued in this call, so
  // priorities 0 and 1 never come from the same user answer.
  if (user.loginTipsFlag) {
    manager.queue.push(
      new HomeDialogWrapper({
        priority: 0,
        barrierColor: loginDialogBarrier,
        child: <WelcomeDialog />,
        // The record is sent when the dialog is shown, not when it is queued. A failure is logged
        // and leaves the dialog alone.
        onShow: () =>
          deps
            .popRecord()
            .catch((e: unknown) => console.log(`InterestApiClient popRecord err = ${String(e)}`)),
      }),
    );
  } else if (user.interestTipsFlag && deps.views.interest) {
    manager.queue.push(
      new HomeDialogWrapper({ priority: 1, barrierColor: loginDialogBarrier, child: deps.views.interest() }),
    );
  }
  const feedback = deps.views.feedback;
  if (user.studyQuestionnaireFlag && feedback) {
    manager.queue.push(
      new HomeDialogWrapper({
        priority: 2,
        barrierColor: 'transparent',
        // The questions are fetched when the queue builds this dialog, not while queueing.
        // Returning undefined after a failure makes the queue drop the entry instead of showing an
        // empty dialog.
        builder: async () => {
          try {
            return feedback(await deps.questionnaire());
          } catch (e) {
            console.log(`StudyQuestionApiClient dataSource err = ${String(e)}`);
            return undefined;
          }
        },
      }),
    );
  }
  // Runs even when no flag added anything. The promise of this function settles with it, so a
  // caller that awaits also waits for show.
  await manager.show();
}
