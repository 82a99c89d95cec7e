/*
 * Pairs an account field with a verification code field and reports both texts together on a
 * change in either. Each field has a controller that lives as long as the component. The account
 * text also feeds the code field, so a code request goes with what is currently typed. Props set
 * the initial account and keyboard type, and effects carry over later changes.
 */
import { useEffect, useRef, useState } from 'react';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { QmoCodeTextField } from '../../core/widget/qmo/qmo_code_text_field.tsx';
import { QmoTextField } from '../../core/widget/qmo/qmo_text_field.tsx';
import type { KeyboardType } from '../../core/widget/qmo/keyboard_type.ts';
import { TextEditingController, useControllerText } from '../../core/widget/qmo/text_editing_controller.ts';
import styles from './code_verify_textfield.module.css';

export interface CodeVerifyTextFieldProps {
  /** Prefills the account field (the bound phone number or e-mail). */
  account?: string;
  hintText: string;
  /**
   * Limits the account field; the code field has its own fixed limit of 20.
   */
  maxLength: number;
  /** Disables the account field. */
  bound: boolean;
  keyboardType: KeyboardType;
  codeKeyboardType: KeyboardType;
  onSendCode: () => Promise<boolean | void>;
  onChanged?: (account: string, code: string) => void;
}

/** The account field and the code field of the two-factor verification page. */
export function CodeVerifyTextField(props: CodeVerifyTextFieldProps) {
  // The initializer runs once per mount, so the controller and the typed text survive re-renders.
  // Later accounts arrive through the effect below.
  const [accountController] = useState(() => new TextEditingController(props.account ?? ''));
  const [codeController] = useState(() => new TextEditingController());
  const [_keyboardType, setKeyboardType] = useState(props.keyboardType);
  const lastKeyboardType = useRef(props.keyboardType);
  // Subscribes to the controller, so typing re-renders this component and the code field gets the
  // new `phone`.
  const accountText = useControllerText(accountController);

  // A new account from the parent is written in; a new keyboard type is taken over.
  useEffect(() => {
    // Runs when the `account` prop changes, so a re-render with the same prop keeps what the user
    // typed. An undefined account leaves the text alone, and a parent that echoes the typed text
    // back causes no second write.
    if (props.account !== undefined && props.account !== accountController.text) {
      accountController.text = props.account;
    }
  }, [props.account, accountController]);
  useEffect(() => {
    // The ref starts with the first prop value, so the run after mounting changes nothing.
    if (props.keyboardType !== lastKeyboardType.current) {
      lastKeyboardType.current = props.keyboardType;
      setKeyboardType(props.keyboardType);
    }
  }, [props.keyboardType]);

  const _onTextChange = () => {
    props.onChanged?.(accountController.text, codeController.text);
  };

  return (
    <div className={styles.column}>
      <QmoTextField
        testId="code-verify-account"
        hintText={props.hintText}
        controller={accountController}
        enabled={!props.bound}
        keyboardType={_keyboardType}
        maxLength={props.maxLength}
        showDivider
        onChanged={_onTextChange}
      />
      <QmoCodeTextField
        testId="code-verify-code"
        controller={codeController}
        hintText={fixedZh('请输入验证码')}
        maxLength={20}
        keyboardType={props.codeKeyboardType}
        phone={accountText}
        onSendCode={props.onSendCode}
        onChanged={_onTextChange}
      />
    </div>
  );
}
