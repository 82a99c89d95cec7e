/*
 * Collects a new password twice and hands it to the caller through onSubmit once both entries
 * agree. Each field writes into its own text controller, and the texts read from the two
 * controllers at render time drive the button's status and the visibility of the mismatch line.
 * Sending the password anywhere is left to the caller.
 */
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { QmoTextField } from '../../core/widget/qmo/qmo_text_field.tsx';
import {
  useControllerText,
  useTextEditingController,
} from '../../core/widget/qmo/text_editing_controller.ts';
import { LargeTitleScaffold } from './large_title_scaffold.tsx';
import { ThemeButton, ThemeButtonStatus } from '../../core/widget/theme_button.tsx';
import styles from './set_password_scaffold.module.css';

/** The new password may be submitted: both fields hold the same non-empty text. */
export function canSubmitPassword(first: string, second: string): boolean {
  // Two empty strings are equal as well, so the emptiness test is what keeps an untouched form
  // from being submitted.
  return first !== '' && first === second;
}

/** The mismatch line shows once both fields hold text that differs. */
export function showsPasswordMismatch(first: string, second: string): boolean {
  // With "abc" and "" this is false, so no mismatch shows before the second field is filled,
  // though the button stays disabled.
  return first !== '' && second !== '' && first !== second;
}

/** The set-password form: the rule line, the password twice, and "完成修改". */
export function SetPasswordScaffold(props: {
  title: string;
  subtitle: string;
  onSubmit: (password: string) => void;
  testId?: string;
}) {
  const first = useTextEditingController();
  const second = useTextEditingController();
  const firstText = useControllerText(first);
  const secondText = useControllerText(second);
  const ready = canSubmitPassword(firstText, secondText);
  const submit = () => {
    // Repeats the condition behind the button's status, so onSubmit never gets an empty or
    // unmatched password even if the handler runs while disabled.
    if (!ready) return;
    const active = document.activeElement;
    // Takes focus off the field before the callback runs; activeElement may be null or a non-HTML
    // element, hence the instanceof check.
    if (active instanceof HTMLElement) active.blur();
    props.onSubmit(first.text);
  };
  return (
    <LargeTitleScaffold title={props.title} subtitle={props.subtitle} testId={props.testId}>
      <div className={styles.rule}>
        <span className={styles.star}>*</span>{fixedZh(' 密码由8-24位数字、字母或符号组成，至少包含两种字符')}
      </div>
      <QmoTextField
        testId="new-password-field"
        hintText={fixedZh('请输入新密码')}
        obscureText
        maxLength={24}
        controller={first}
        showDivider
      />
      <div className={styles.gap12} />
      <QmoTextField
        testId="repeat-password-field"
        hintText={fixedZh('请再次输入密码')}
        obscureText
        maxLength={24}
        controller={second}
        showDivider
      />
      <div
        className={styles.mismatch}
        data-testid="password-mismatch"
        style={{ visibility: showsPasswordMismatch(firstText, secondText) ? 'visible' : 'hidden' }}
      >
        {fixedZh('两次密码输入不一致')}
      </div>
      <ThemeButton
        testId="set-password-button"
        className={styles.button}
        text={fixedZh('完成修改')}
        status={ready ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
        onPressed={submit}
      />
    </LargeTitleScaffold>
  );
}
