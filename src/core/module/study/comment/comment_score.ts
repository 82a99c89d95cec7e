import type { S } from '../../../generated/l10n.ts';

/** Between `lo` and `hi`, both included. */
const within = (score: number, lo: number, hi: number) => score >= lo && score <= hi;

/** The face picture of a score; undefined for a score outside the bands. */
export function commentFaceImage(score: number): string | undefined {
  if (score === 0) return 'icon_course_comment_b0';
  if (within(score, 1, 1.5)) return 'icon_course_comment_b1';
  if (within(score, 2, 2.5)) return 'icon_course_comment_b2';
  if (within(score, 3, 3.5)) return 'icon_course_comment_b3';
  if (score === 4) return 'icon_course_comment_b4';
  if (score === 4.5) return 'icon_course_comment_b5';
  if (score === 5) return 'icon_course_comment_b6';
  return undefined;
}

/** The subtitle under the face; empty for a score outside the bands. */
export function getScoreTipStr(score: number, s: S): string {
  if (score === 0) return s.commentSubTitle1;
  if (within(score, 1, 1.5)) return s.commentSubTitle2;
  if (within(score, 2, 2.5)) return s.commentSubTitle3;
  if (within(score, 3, 3.5)) return s.commentSubTitle4;
  if (score === 4) return s.commentSubTitle5;
  if (score === 4.5) return s.commentSubTitle6;
  if (score === 5) return s.commentSubTitle7;
  return '';
}

/** The comment field's hint for a score. */
export function getHintText(score: number, s: S): string {
  if (within(score, 1, 2.5)) return s.commentTip1;
  if (within(score, 3, 4.5)) return s.commentTip2;
  if (score === 5) return s.commentTip3;
  return '';
}

/** A score of 3 or less needs a comment; the text counts as typed (spaces too). */
export function needsComment(score: number, text: string): boolean {
  return score <= 3 && text.length === 0;
}

export const maxCommentLength = 500;
