import { QmoCodeButton } from './qmo_code_button.tsx';
import { up } from '../style/theme.ts';
import { QmoTextField } from './qmo_text_field.tsx';
import type { KeyboardType } from './keyboard_type.ts';
import type { TextEditingController } from './text_editing_controller.ts';

export interface QmoCodeTextFieldProps {
  controller?: TextEditingController;
  hintText?: string;
  keyboardType?: KeyboardType;
  maxLength?: number;
  onChanged?: (text: string) => void;
  /** The account the code goes to; empty disables the send button. */
  phone: string;
  /** Completing with `false` means nothing was sent: no countdown starts. */
  onSendCode: () => Promise<boolean | void>;
  testId?: string;
}

/** A verification-code input with the send-code button at its right end. */
export function QmoCodeTextField(props: QmoCodeTextFieldProps) {
  return (
    <QmoTextField
      testId={props.testId}
      enabled
      showDivider
      obscureText={false}
      hintText={props.hintText}
      controller={props.controller}
      keyboardType={props.keyboardType}
      maxLength={props.maxLength}
      onChanged={props.onChanged}
      trailing={
        <QmoCodeButton width={up(96)} height={up(28)} phone={props.phone} onSendCode={props.onSendCode} />
      }
    />
  );
}
