/*
 * Draws a search input whose text lives in a controller: typing writes to the controller, and
 * useControllerText feeds the value back into the input. Submitting the form reads the controller
 * and passes the text on.
 */
import { useState } from 'react';
import { LocalImage } from '../asset_image.tsx';
import { TextEditingController, useControllerText } from '../qmo/text_editing_controller.ts';
import styles from './search_textfield.module.css';

export interface SearchTextFieldProps {
  /** Initial text; later changes are not taken over. */
  text?: string;
  readOnly?: boolean;
  hint?: string;
  /**
   * Clicks arrive in read-only mode too, so the field can then serve as a button.
   */
  onTap?: () => void;
  /** Called with the trimmed text. */
  onSubmitted?: (text: string) => void;
  testId?: string;
}

/** The rounded search input: read-only on the home bar, editable on the search page. */
export function SearchTextField(props: SearchTextFieldProps) {
  const [controller] = useState(() => new TextEditingController(props.text ?? ''));
  const text = useControllerText(controller);
  return (
    <div className={styles.box} data-testid={props.testId}>
      <LocalImage name="icon_search_glass" fromPackage className={styles.glass} />
      <span className={styles.gap} />
      <form
        style={{ display: 'contents' }}
        action=""
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page.
          e.preventDefault();
          // Blank input is reported as well: "  " arrives as an empty string, " abc " as "abc".
          props.onSubmitted?.(controller.text.trim());
        }}
      >
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder={props.hint}
          value={text}
          readOnly={props.readOnly ?? false}
          autoComplete="off"
          onClick={() => props.onTap?.()}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
        />
      </form>
    </div>
  );
}
