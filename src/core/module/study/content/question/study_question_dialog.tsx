/*
 * Shows a bottom sheet in which a learner writes a question and sends it for one section of a
 * course. Every edit passes the formatter and the length limit before it becomes the sheet's text.
 * Submitting checks the trimmed text, sends it, and on success runs the callback and closes the
 * sheet. A failed request leaves the sheet open with its text, so the learner can submit again.
 */
import { useRef, useState } from 'react';
import { QuestionApiClient } from '../../../../api/client/question_api_client.ts';
import { useS } from '../../../../generated/l10n.ts';
import type { Int64 } from '../../../../model/json_reader.ts';
import { hud, showException } from '../../../../tools/hud.ts';
import { showModalBottomSheet } from '../../../../widget/overlay/bottom_sheet_route.tsx';
import type { ModalRoute } from '../../../../widget/overlay/overlay_host.tsx';
import { LintTextInputFormatter, limitLength } from './lint_text_input_formatter.ts';
import styles from './question_block.module.css';

export const maxQuestionLength = 2000;
/**
 * Checked on the trimmed text at submit, whereas the maximum already cuts the text during typing.
 */
export const minQuestionLength = 10;

interface AskArgs {
  courseId: Int64;
  projectId: Int64;
  sectionId: Int64;
  api: Pick<QuestionApiClient, 'add'>;
  onSuccess: () => void;
}

function DialogContent(props: AskArgs & { route: ModalRoute }) {
  const s = useS();
  const [text, setText] = useState('');
  const fieldRef = useRef<HTMLTextAreaElement>(null);

  const onChange = (el: HTMLTextAreaElement) => {
    // Only the text is kept in state, so the old value given to the formatter borrows the
    // selection from after the edit.
    const edited = { text: el.value, selection: { base: el.selectionStart, extent: el.selectionEnd } };
    const value = limitLength(
      LintTextInputFormatter.formatEditUpdate({ text, selection: edited.selection }, edited),
      maxQuestionLength,
    );
    setText(value.text);
    // Assigning the value can throw the caret to the end, so the selection is set again right
    // after it. Unchanged text is left alone.
    if (value.text !== el.value) {
      el.value = value.text;
      el.setSelectionRange(value.selection.base, value.selection.extent);
    }
  };

  const onPressed = async () => {
    const content = text.trim();
    if (content === '') {
      hud.showToast(s.questionContentEmpty);
      return;
    }
    if (content.length < minQuestionLength) {
      hud.showToast(s.questionContentShort);
      return;
    }
    hud.showLoading();
    try {
      await props.api.add({
        courseId: props.courseId,
        projectId: props.projectId,
        sectionId: props.sectionId,
        content,
      });
    } catch (e) {
      showException(e);
      return;
    }
    // The loading mask is still up here; a callback that reloads the lists, as
    // QuestionBlockState.asked() does, takes it down when an answer arrives.
    props.onSuccess();
    props.route.close();
  };

  return (
    <div
      className={styles.sheet}
      data-testid="ask-question-sheet"
      onClick={(e) => {
        if (e.target !== fieldRef.current) fieldRef.current?.blur();
      }}
    >
      <div className={styles.sheetTitle}>{s.askDialogTitle}</div>
      <textarea
        ref={fieldRef}
        className={styles.field}
        value={text}
        placeholder={s.askDialogHintText}
        aria-label={s.askDialogTitle}
        onChange={(e) => onChange(e.currentTarget)}
      />
      <button type="button" className={styles.sheetSubmit} onClick={() => void onPressed()}>
        {s.submit}
      </button>
    </div>
  );
}

/** The ask sheet: a question of at least ten characters is sent, then `onSuccess` runs. */
export const StudyQuestionDialog = {
  show(args: AskArgs): Promise<unknown> {
    return showModalBottomSheet((route) => <DialogContent {...args} route={route} />, {
      duration: 250,
      radius: '16px',
      testId: 'ask-question-route',
    });
  },
};
