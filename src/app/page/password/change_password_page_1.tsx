/*
 * Sends the typed password to the server and, once it is accepted, passes it on to step 2, which
 * needs it again for the actual change. The request runs through runWithHud, so a refusal is shown
 * and leaves the field as it was. The forgotten-password link starts the other flow on top of this
 * page.
 */
import { useRef, useState } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { QmoTextField } from '../../../core/widget/qmo/qmo_text_field.tsx';
import {
  useControllerText,
  useTextEditingController,
} from '../../../core/widget/qmo/text_editing_controller.ts';
import { UserApiClient } from '../../api/client/user_api_client.ts';
import { ChangePasswordPage2Route, ForgetPasswordPage1Route } from '../../route/m_routes.ts';
import { useAlive } from '../../tools/use_alive.ts';
import { LargeTitleScaffold } from '../../widget/large_title_scaffold.tsx';
import { ThemeButton, ThemeButtonStatus } from '../../../core/widget/theme_button.tsx';
import { logPushError, runWithHud, type PasswordPageProps } from './password_flow.ts';
import styles from './password_pages.module.css';

/** Change password, step 1: the current password is checked. */
export function ChangePasswordPage1({ userClient }: PasswordPageProps) {
  const s = useS();
  const navigator = useNavigator();
  const alive = useAlive();
  // Created once and kept across renders; a client given in the props, as a test might do, takes
  // precedence.
  const [client] = useState(() => userClient ?? UserApiClient());
  const focus = useRef<HTMLInputElement>(null);
  const password = useTextEditingController();
  // Subscribes to the field, so that each edit renders the page and the button's status is worked
  // out again. The text is not trimmed: a single space already enables the button.
  const text = useControllerText(password);

  const onNext = () => {
    focus.current?.blur();
    // Taken once at the tap. If the field is edited while the request runs, step 2 still receives
    // the password that was checked.
    const current = password.text;
    // The request is passed as a function, so that the loading indicator is up before it starts.
    void runWithHud(
      () => client.pwdVerity(current),
      alive,
      () => {
        // runWithHud does not wait for this push, so its failure has to be caught here.
        new ChangePasswordPage2Route({ password: current })
          .push(navigator)
          .catch(logPushError('ChangePasswordPage1'));
      },
    );
  };

  return (
    <LargeTitleScaffold testId="change-password-page-1" title={fixedZh('修改密码')}>
      <div className={styles.gap30} />
      <QmoTextField
        testId="current-password-field"
        hintText={fixedZh('请输入原密码')}
        obscureText
        focusNode={focus}
        controller={password}
        showDivider
      />
      <div className={styles.forgetRow}>
        <button
          type="button"
          className={styles.forgetLink}
          data-testid="forget-password-link"
          onClick={() =>
            new ForgetPasswordPage1Route().push(navigator).catch(logPushError('ChangePasswordPage1'))
          }
        >
          {fixedZh('忘记密码？')}
        </button>
      </div>
      <ThemeButton
        testId="next-button"
        className={styles.button}
        text={s.next}
        status={text !== '' ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
        onPressed={onNext}
      />
    </LargeTitleScaffold>
  );
}
