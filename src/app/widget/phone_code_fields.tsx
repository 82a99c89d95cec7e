// The number field and its SMS code field, as the login, bind, change-phone and reset pages use them.
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import {
  QmoCodeTextField,
  type QmoCodeTextFieldProps,
} from '../../core/widget/qmo/qmo_code_text_field.tsx';
import { QmoTextField, type QmoTextFieldProps } from '../../core/widget/qmo/qmo_text_field.tsx';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from '../../core/widget/qmo/text_editing_controller.ts';

/** The number and code controllers with their texts; `filled` once both hold text. */
export function usePhoneCode() {
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const phoneText = useControllerText(phone);
  const codeText = useControllerText(code);
  return { phone, code, phoneText, codeText, filled: phoneText !== '' && codeText !== '' };
}

export interface PhoneCodeFieldsProps {
  phone: TextEditingController;
  code: TextEditingController;
  /** The number the code button checks before it sends. */
  codeTo: string;
  onSendCode: () => Promise<boolean | void>;
  /** The gap between the two fields. */
  gapClassName: string | undefined;
  /** Overrides for the number field (by default an 11-digit phone number with a divider). */
  phoneField?: Omit<QmoTextFieldProps, 'controller'>;
  /** Overrides for the code field (by default up to 20 digits). */
  codeField?: Omit<QmoCodeTextFieldProps, 'controller' | 'phone' | 'onSendCode'>;
}

export function PhoneCodeFields(props: PhoneCodeFieldsProps) {
  return (
    <>
      <QmoTextField
        hintText={fixedZh('请输入手机号')}
        keyboardType="number"
        maxLength={11}
        showDivider
        {...props.phoneField}
        controller={props.phone}
      />
      <div className={props.gapClassName} />
      <QmoCodeTextField
        hintText={fixedZh('请输入验证码')}
        keyboardType="number"
        maxLength={20}
        {...props.codeField}
        controller={props.code}
        phone={props.codeTo}
        onSendCode={props.onSendCode}
      />
    </>
  );
}
