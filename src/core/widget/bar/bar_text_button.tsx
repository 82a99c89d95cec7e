import { cssLength, type Length } from '../style/theme.ts';
import styles from './bar.module.css';

/** A text button for the right-hand slot of a bar; with a width, its text is centred in it. */
export function BarTextButton({ text, onTap, width }: { text: string; onTap: () => void; width?: Length }) {
  return (
    <button
      type="button"
      className={width === undefined ? styles.textButton : `${styles.textButton} ${styles.textButtonSized}`}
      style={width === undefined ? undefined : { width: cssLength(width) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
