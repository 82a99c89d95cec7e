// The decode benchmark's workload, free of Node APIs so that it runs in Node and in a browser.
import { courseCards } from '../server/seed/courses.ts';
import { BGoodsCourseModel } from '../src/core/model/b_goods_curses_model.ts';
import { readList, type JsonValue } from '../src/core/model/json_reader.ts';
import { parseJson, parseJsonExact, stringifyJson } from '../src/core/model/json_text.ts';
import { TreeNodeModel } from '../src/core/model/study/course_tree_model.ts';

const kinds = ['video', 'text', 'exam', 'kaoshi', 'question', 'scorm'];
const BIG = 9_007_199_254_740_993n;

type IdOf = (n: number) => number | bigint;
const smallIds: IdOf = (n) => n;
const longIds: IdOf = (n) => BIG + BigInt(n);

/** A course tree of `total` nodes: chapters of 9 sections each. */
function courseTreeText(total: number, idOf: IdOf): string {
  const nodes: unknown[] = [];
  let id = 1_000_000;
  let count = 0;
  while (count < total) {
    const chapterId = idOf(id++);
    count++;
    const children: unknown[] = [];
    for (let i = 0; i < 9 && count < total; i++, count++) {
      const kind = kinds[i % kinds.length]!;
      children.push({
        nodeId: idOf(id++),
        name: `第${i + 1}节 数据分析中的常见误区与应对方法`,
        isUnLock: i % 7 === 6 ? 0 : 1,
        unLockTime: i % 7 === 6 ? '2026-07-01 09:00' : '',
        type: 'section',
        attribute: { isFinish: i % 2, obligatory: 1, isCurrentNode: 0, type: kind },
        children: [],
        examCount: kind === 'exam' ? 5 : 0,
        kaoshiCount: kind === 'kaoshi' ? 20 : 0,
        videoDuration: kind === 'video' ? 754 + i : 0,
        scormDuration: kind === 'scorm' ? 1200 : 0,
        totalDuration: 754 + i,
      });
    }
    nodes.push({
      nodeId: chapterId,
      name: `第${nodes.length + 1}章 从数据到决策`,
      isUnLock: 1,
      unLockTime: '',
      type: 'chapter',
      attribute: null,
      children,
      examCount: 1,
      kaoshiCount: 20,
      videoDuration: 4000,
      scormDuration: 1200,
      totalDuration: 6000,
    });
  }
  return stringifyJson({ tree: nodes } as JsonValue);
}

function courseCardsText(total: number, idOf: IdOf): string {
  const list = Array.from({ length: total }, (_, i) => ({
    ...courseCards[i % courseCards.length]!,
    courseId: idOf(10_000 + i),
  }));
  return stringifyJson({ list, total, isLastPage: false } as JsonValue);
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Times the functions in turns, `batch` calls each, the order reversed every other round.
 * Gives the median time of the first (ms per call) and, for each function, the median over
 * rounds of its time over the first's in the same round: a slow spell of a shared machine
 * slows both sides of a round alike.
 */
function timeInTurns(fns: Array<() => unknown>, rounds: number, batch: number): { firstMs: number; ratios: number[] } {
  for (let i = 0; i < 10; i++) for (const fn of fns) fn();
  const firsts: number[] = [];
  const ratios = fns.map(() => [] as number[]);
  const ms = new Array<number>(fns.length);
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < fns.length; k++) {
      const i = r % 2 === 0 ? k : fns.length - 1 - k;
      const t = performance.now();
      for (let b = 0; b < batch; b++) fns[i]!();
      ms[i] = (performance.now() - t) / batch;
    }
    firsts.push(ms[0]!);
    ms.forEach((m, i) => ratios[i]!.push(m / ms[0]!));
  }
  return { firstMs: median(firsts), ratios: ratios.map(median) };
}

type Reviver = (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown;

/** Whether `JSON.parse` hands a reviver the source text of each value. */
function hasSourceText(): boolean {
  let seen = false;
  JSON.parse('1', ((_k, v, context) => {
    seen = typeof context?.source === 'string';
    return v;
  }) as Reviver as never);
  return seen;
}

const sourceReviver: Reviver = (_k, v, context) =>
  typeof v === 'number' &&
  !Number.isSafeInteger(v) &&
  context?.source !== undefined &&
  /^-?\d+$/.test(context.source)
    ? BigInt(context.source)
    : v;

export interface DecodeFigure {
  input: string;
  kb: number;
  plainMs: number;
  /** Model decoding (exact ids) over `JSON.parse` alone. */
  modelsRatio: number;
  /** The own parser with the same models over `JSON.parse` alone. */
  exactRatio: number;
  /** `JSON.parse` with a reviver reading the source text, where the runtime has it. */
  reviverRatio?: number;
}

/** Decoding figures for a course tree and a page of course cards, with small and with 64-bit ids. */
export function decodeFigures(rounds = 60, batch = 3): DecodeFigure[] {
  const reviver = hasSourceText();
  const inputs: Array<[string, string, string, (v: unknown) => unknown]> = [
    [
      'course tree, small ids',
      courseTreeText(5000, smallIds),
      'tree',
      (v) => readList(v, TreeNodeModel.fromJson),
    ],
    [
      'course tree, 64-bit ids',
      courseTreeText(5000, longIds),
      'tree',
      (v) => readList(v, TreeNodeModel.fromJson),
    ],
    [
      'course cards, small ids',
      courseCardsText(1000, smallIds),
      'list',
      (v) => readList(v, BGoodsCourseModel.fromJson),
    ],
    [
      'course cards, 64-bit ids',
      courseCardsText(1000, longIds),
      'list',
      (v) => readList(v, BGoodsCourseModel.fromJson),
    ],
  ];
  return inputs.map(([input, text, member, decode]) => {
    const pick = (v: unknown) => (v as Record<string, unknown>)[member];
    const fns: Array<() => unknown> = [
      () => JSON.parse(text),
      () => decode(pick(parseJson(text))),
      () => decode(pick(parseJsonExact(text))),
    ];
    if (reviver) fns.push(() => JSON.parse(text, sourceReviver as never));
    const { firstMs, ratios } = timeInTurns(fns, rounds, batch);
    const [, models, exact, revived] = ratios as [number, number, number, number?];
    return {
      input,
      kb: Math.round(text.length / 1024),
      plainMs: firstMs,
      modelsRatio: models,
      exactRatio: exact,
      ...(revived !== undefined ? { reviverRatio: revived } : {}),
    };
  });
}
