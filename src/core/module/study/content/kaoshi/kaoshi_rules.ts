import type { KaoshiNoticeModel } from '../../../../model/study/kaoshi_detail_model.ts';
import { fixedZh } from '../../../../tools/fixed_zh.ts';

const timingModes: Record<number, string> = { 0: fixedZh('正计时'), 1: fixedZh('倒计时'), 2: fixedZh('单题倒计时') };
const resultImages: Record<number, string> = {
  1: 'study/kaoshi/img_result_not_pass',
  2: 'study/kaoshi/img_result_pass',
  3: 'study/kaoshi/img_result_excellent',
};

/** The name of a timing mode; '' for an unknown one. */
export function timingModeName(type: number): string {
  return timingModes[type] ?? '';
}

/** The notice: the paper's total score, then the exam time with its timing mode. */
export function noticeText(notice: KaoshiNoticeModel): string {
  const mode = timingModeName(notice.type);
  return fixedZh(`试卷总分：${notice.score}\n考试时间：${mode === '' ? '' : `${mode} `}${notice.time}秒`);
}

/** The picture of a result's status, or undefined for none. */
export function resultImage(completeStatus: number): string | undefined {
  return resultImages[completeStatus];
}

/** Whole seconds of a time in milliseconds, the remainder dropped. */
export function usedSeconds(timeMs: number): number {
  return Math.trunc(timeMs / 1000);
}
