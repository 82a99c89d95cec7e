import { useState } from 'react';
import { fixedZh } from '../../tools/fixed_zh.ts';
import styles from './discuss_inputs.module.css';

export const titleMaxLength = 50;
export const contentMaxLength = 5000;

/** The one-line title with its "n/50" counter (UTF-16 code units, as the input counts). */
export function TitleTextField({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div className={styles.titleRow}>
      <input
        className={styles.title}
        placeholder={fixedZh('标题（必填）')}
        aria-label={fixedZh('标题（必填）')}
        maxLength={titleMaxLength}
        value={text}
        data-testid="discuss-title-input"
        onChange={(e) => {
          const next = e.target.value.slice(0, titleMaxLength);
          setText(next);
          onChanged(next);
        }}
      />
      <span className={styles.counter} data-testid="discuss-title-counter">
        {`${text.length}/${titleMaxLength}`}
      </span>
    </div>
  );
}

/** The body text: grows with its text, then scrolls inside. */
export function ContentTextField({
  hintText,
  onChanged,
}: {
  hintText: string;
  onChanged: (text: string) => void;
}) {
  return (
    <textarea
      className={styles.content}
      placeholder={hintText}
      aria-label={hintText}
      maxLength={contentMaxLength}
      data-testid="discuss-content-input"
      onChange={(e) => onChanged(e.target.value.slice(0, contentMaxLength))}
    />
  );
}

/** "发送": blue when it can be tapped, pale and inert when not. */
export function SubmitButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.submit}
      aria-disabled={disabled || undefined}
      data-disabled={disabled}
      data-testid="discuss-submit"
      onClick={() => {
        if (!disabled) onTap();
      }}
    >
      {fixedZh('发送')}
    </button>
  );
}
