import type { CSSProperties, ReactNode, Ref } from 'react';
import { inputModeOf, limitLength, type KeyboardType } from './keyboard_type.ts';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from './text_editing_controller.ts';
import styles from './qmo_text_field.module.css';

export interface QmoTextFieldProps {
  hintText?: string;
  /** Input text; #0F1F2C, 16 when absent. */
  style?: CSSProperties;
  /** Hint; #BEC8CF, 16 when absent. */
  hintStyle?: CSSProperties;
  controller?: TextEditingController;
  /** Reaches the input element, for focus handling by the caller. */
  focusNode?: Ref<HTMLInputElement>;
  keyboardType?: KeyboardType;
  /** The input cannot grow beyond it; no counter is shown. */
  maxLength?: number;
  /** False makes the input read-only and dimmed. */
  enabled?: boolean;
  onChanged?: (text: string) => void;
  /** Placed right of the input. */
  trailing?: ReactNode;
  /** Shows each character as "•". */
  obscureText?: boolean;
  showDivider?: boolean;
  /** #E2E1DB when absent. */
  dividerColor?: string;
  testId?: string;
}

/** The one-line underlined input of the account pages. */
export function QmoTextField(props: QmoTextFieldProps) {
  const controller = useTextEditingController(props.controller);
  const text = useControllerText(controller);
  const enabled = props.enabled ?? true;
  const hint = props.hintStyle;
  const hintVars = {
    '--qmo-hint-color': hint?.color,
    '--qmo-hint-size': typeof hint?.fontSize === 'number' ? `${hint.fontSize}px` : hint?.fontSize,
  } as CSSProperties;
  return (
    <div
      className={[styles.field, enabled ? '' : styles.disabled].filter(Boolean).join(' ')}
      data-testid={props.testId}
    >
      <div className={styles.row}>
        <input
          ref={props.focusNode}
          className={styles.input}
          style={{ ...hintVars, ...props.style }}
          type={props.obscureText ? 'password' : 'text'}
          inputMode={inputModeOf(props.keyboardType)}
          placeholder={props.hintText}
          value={text}
          readOnly={!enabled}
          aria-disabled={!enabled || undefined}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => {
            if (!enabled) return;
            const next = limitLength(e.target.value, props.maxLength);
            controller.text = next;
            props.onChanged?.(next);
          }}
        />
        {props.trailing !== undefined && <div className={styles.trailing}>{props.trailing}</div>}
      </div>
      {props.showDivider && (
        <div className={styles.divider} style={{ background: props.dividerColor ?? '#E2E1DB' }} />
      )}
    </div>
  );
}
