/*
 * Wraps the general text field as a password input limited to 20 characters. One local flag drives
 * both the masking of the text and the look of the eye button, so they change together.
 */
import { useState } from 'react';
import { useS } from '../../generated/l10n.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { LocalImage } from '../asset_image.tsx';
import { sr } from '../style/theme.ts';
import { QmoTextField } from './qmo_text_field.tsx';
import type { TextEditingController } from './text_editing_controller.ts';

export interface QmoPasswordTextFieldProps {
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  testId?: string;
}

/** A password input with an eye button that shows or hides the text; hidden at first. */
export function QmoPasswordTextField(props: QmoPasswordTextFieldProps) {
  // The label names what a tap will do, not the present state: while the text is hidden, the
  // picture name ends in sel and the label is showPassword.
  const [obscured, setObscured] = useState(true);
  const s = useS();
  return (
    <QmoTextField
      testId={props.testId}
      hintText={fixedZh('请输入密码')}
      maxLength={20}
      enabled
      showDivider
      obscureText={obscured}
      controller={props.controller}
      onChanged={props.onChanged}
      trailing={
        <LocalImage
          name={`btn_pwd_secret_${obscured ? 'sel' : 'nor'}`}
          size={sr(32)}
          alt={obscured ? s.showPassword : s.hidePassword}
          onTap={() => setObscured((v) => !v)}
        />
      }
    />
  );
}
