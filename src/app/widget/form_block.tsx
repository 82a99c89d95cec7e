import { useRef } from 'react';
import { limitLength, textLength } from '../../core/widget/qmo/keyboard_type.ts';
import {
  useControllerText,
  type TextEditingController,
} from '../../core/widget/qmo/text_editing_controller.ts';
import styles from './form_block.module.css';

export interface FormBlockProps {
  /** Prefixes the label with a red "* ". */
  required: boolean;
  /** Title above the box; may hold a line break. */
  label: string;
  maxLength: number;
  /** One line of natural height; else unlimited lines in a box of `height`. */
  singleLine: boolean;
  showCounter: boolean;
  hint: string;
  /** Height of the input box when not `singleLine`, in logical pixels. */
  height?: number;
  controller: TextEditingController;
  testId?: string;
}

/** The counter under a form input: the current length and the limit. */
export function formCounterText(length: number, maxLength: number): string {
  return `${length} / ${maxLength}`;
}

/** A labelled, boxed input of the login-help form, with an optional character counter. */
export function FormBlock(props: FormBlockProps) {
  const text = useControllerText(props.controller);
  const focusNode = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const onChange = (value: string) => {
    const next = limitLength(value, props.maxLength);
    props.controller.text = next;
  };

  const common = {
    ref: focusNode,
    className: styles.input,
    placeholder: props.hint,
    value: text,
    enterKeyHint: 'done' as const,
    'aria-label': props.label,
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
  };

  return (
    <div className={styles.block} data-testid={props.testId}>
      <p className={styles.label}>
        {props.required && <span className={styles.required}>* </span>}
        {props.label}
      </p>
      <div className={styles.box} onClick={() => focusNode.current?.focus()}>
        {props.singleLine ? (
          <input {...common} type="text" inputMode="text" />
        ) : (
          <textarea {...common} rows={1} style={{ height: props.height }} />
        )}
        {props.showCounter && (
          <span className={styles.counter}>{formCounterText(textLength(text), props.maxLength)}</span>
        )}
      </div>
    </div>
  );
}
