import styles from './bar.module.css';

/** A text button for the right-hand slot of a bar. */
export function BarTextButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.textButton} onClick={onTap}>
      {text}
    </button>
  );
}
