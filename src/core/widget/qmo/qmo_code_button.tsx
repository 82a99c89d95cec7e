import { useEffect, useRef, useState } from 'react';
import { CountdownController } from '../../tools/countdown_controller.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { hud, showException } from '../../tools/hud.ts';
import { useValue } from '../../tools/value_notifier.ts';
import { up, type Length } from '../style/theme.ts';
import { QmoTextButton, QmoTextButtonStyle } from './qmo_button.tsx';

export interface QmoCodeButtonProps {
  width?: Length;
  height?: Length;
  /** The account the code goes to; empty disables the button. */
  phone: string;
  /**
   * Sends the code: completes once the back end has accepted it, fails otherwise. Completing
   * with `false` means nothing was sent (the user cancelled a check on the way), so no
   * countdown starts.
   */
  onSendCode: () => Promise<boolean | void>;
  testId?: string;
}

/** The label: "发送验证码" when idle, else the seconds left and "s". */
export function codeButtonText(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}s` : fixedZh('发送验证码');
}

/** The send-code button: sends, then counts down 60 seconds before it can be used again. */
export function QmoCodeButton({ width = 96, height = 28, phone, onSendCode, testId }: QmoCodeButtonProps) {
  const [countdown, setCountdown] = useState(() => new CountdownController());
  const seconds = useValue(countdown);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // A view mounted again (development double mounting) gets a fresh countdown.
    if (countdown.isDisposed) setCountdown(new CountdownController());
    return () => {
      mounted.current = false;
      countdown.dispose();
    };
  }, [countdown]);

  const disabled = phone === '' || seconds > 0;

  const onTap = async () => {
    if (disabled || sending.current) return;
    sending.current = true;
    hud.showLoading();
    let sent = false;
    try {
      sent = (await onSendCode()) !== false;
    } catch (e) {
      showException(e);
    } finally {
      sending.current = false;
      hud.dismiss();
    }
    if (sent && mounted.current) countdown.start();
  };

  return (
    <QmoTextButton
      style={QmoTextButtonStyle.normal}
      width={width}
      height={height}
      text={codeButtonText(seconds)}
      disabled={disabled}
      testId={testId ?? 'code-button'}
      textStyleBuilder={() => ({ color: '#FFFFFF', fontSize: up(14) })}
      onPressed={() => void onTap()}
    />
  );
}
