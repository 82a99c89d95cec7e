// The set-password form of the forced reset and of the password flows.
import { QmoTextField } from '../../../core/widget/qmo/qmo_text_field.tsx';
import {
  useControllerText,
  useTextEditingController,
} from '../../../core/widget/qmo/text_editing_controller.ts';
import { ThemeButton, ThemeButtonStatus } from '../../widget/theme_button.tsx';
import { LargeTitleScaffold } from './account_blocks.tsx';
import styles from './account_pages.module.css';

/**
 * Both password fields take this limit. The 24 in the rule text shown on the form is written out
 * separately, so the two have to be changed together.
 */
export const passwordMaxLength = 24;

/** The button is enabled exactly for two equal non-empty texts; the mismatch shows for two different ones. */
export function setPasswordState(first: string, second: string): { enabled: boolean; mismatch: boolean } {
  // While either text is empty both results stay false, so a user who has filled just the first
  // field sees no mismatch message yet.
  const both = first !== '' && second !== '';
  // With both texts filled exactly one result is true: "abc12345" and "abc12346" give a mismatch,
  // "abc12345" twice enables the button.
  return { enabled: both && first === second, mismatch: both && first !== second };
}

/**
 * Holds no request of its own: the accepted text goes to onSubmit, and the caller decides what
 * happens with it.
 */
export function SetPasswordScaffold(props: {
  title: string;
  subtitle: string;
  onSubmit: (password: string) => void;
}) {
  const first = useTextEditingController();
  const second = useTextEditingController();
  // The texts are read through the hook so that typing renders the form again and the state below
  // is worked out from the current input.
  const firstText = useControllerText(first);
  const secondText = useControllerText(second);
  const { enabled, mismatch } = setPasswordState(firstText, secondText);
  // The mismatch line stays in the tree and is hidden by class and aria-hidden.
  return (
    <LargeTitleScaffold title={props.title} subtitle={props.subtitle} showLogo={false}>
      <div className={styles.column} data-testid="set-password-form">
        <div className={styles.rule}>
          <span className={styles.required}>*</span> 密码由8-24位数字、字母或符号组成，至少包含两种字符
        </div>
        <div className={styles.top20}>
          <QmoTextField
            testId="new-password"
            hintText="请输入新密码"
            obscureText
            maxLength={passwordMaxLength}
            controller={first}
            showDivider
          />
        </div>
        <div className={styles.gap12} />
        <QmoTextField
          testId="repeat-password"
          hintText="请再次输入密码"
          obscureText
          maxLength={passwordMaxLength}
          controller={second}
          showDivider
        />
        <div
          className={`${styles.mismatch} ${mismatch ? '' : styles.mismatchHidden}`}
          data-testid="password-mismatch"
          aria-hidden={!mismatch}
        >
          两次密码输入不一致
        </div>
        <ThemeButton
          testId="set-password-button"
          className={`${styles.button} ${styles.top28}`}
          text="完成修改"
          status={enabled ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
          onPressed={() => {
            // Taking the focus away closes an on-screen keyboard before the caller goes on. The
            // check is needed because activeElement may be null or an element that is not an
            // HTMLElement.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            // The button has its normal status just for equal texts, so the first one stands for
            // both.
            props.onSubmit(first.text);
          }}
        />
      </div>
    </LargeTitleScaffold>
  );
}
