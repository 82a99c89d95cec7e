// Decoding speed of the models against JSON.parse alone on the same text.
// Prints figures; it never fails on them.
import { courseCards } from '../server/seed/index.ts';
import { BGoodsCourseModel } from '../src/core/model/b_goods_curses_model.ts';
import { readList } from '../src/core/model/json_reader.ts';
import { parseJson, parseJsonExact } from '../src/core/model/json_text.ts';
import { TreeNodeModel } from '../src/core/model/study/course_tree_model.ts';

const kinds = ['video', 'text', 'exam', 'kaoshi', 'question', 'scorm'];

/** A course tree of `total` nodes: chapters of 9 sections each. */
function courseTreeText(total: number): string {
  const nodes: object[] = [];
  let id = 1_000_000;
  let count = 0;
  while (count < total) {
    const chapterId = id++;
    count++;
    const children: object[] = [];
    for (let i = 0; i < 9 && count < total; i++, count++) {
      const kind = kinds[i % kinds.length]!;
      children.push({
        nodeId: id++,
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
  return JSON.stringify({ tree: nodes });
}

function courseCardsText(total: number): string {
  const list = Array.from({ length: total }, (_, i) => ({
    ...courseCards[i % courseCards.length]!,
    courseId: 10_000 + i,
  }));
  return JSON.stringify({ list, total, isLastPage: false });
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Median times of the functions, run in turns so that a busy machine slows them alike. */
function timeInTurns(fns: Array<() => unknown>, rounds = 60): number[] {
  for (let i = 0; i < 10; i++) for (const fn of fns) fn();
  const samples = fns.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    fns.forEach((fn, i) => {
      const t = performance.now();
      fn();
      samples[i]!.push(performance.now() - t);
    });
  }
  return samples.map(median);
}

function report(name: string, text: string, member: string, decode: (value: unknown) => unknown): void {
  const pick = (v: unknown) => (v as Record<string, unknown>)[member];
  const [plain, models, exact] = timeInTurns([
    () => JSON.parse(text),
    () => decode(pick(parseJson(text))),
    () => decode(pick(parseJsonExact(text))),
  ]) as [number, number, number];
  const kb = (text.length / 1024).toFixed(0);
  console.log(`${name} (${kb} KB of text)`);
  console.log(`  JSON.parse alone          ${plain.toFixed(2)} ms`);
  console.log(
    `  parse + models            ${models.toFixed(2)} ms   ratio ${(models / plain).toFixed(2)}x (target at most 3x)`,
  );
  console.log(
    `  exact parser + models     ${exact.toFixed(2)} ms   ratio ${(exact / plain).toFixed(2)}x (texts with 64-bit ids or numeric keys)`,
  );
}

const tree = courseTreeText(5000);
const treeNodes = readList((JSON.parse(tree) as { tree: unknown }).tree, TreeNodeModel.fromJson);
const count = treeNodes.reduce((n, c) => n + 1 + c.children.length, 0);
console.log(`course tree of ${count} nodes, 1000 course cards`);
report('course tree', tree, 'tree', (v) => readList(v, TreeNodeModel.fromJson));
report('course cards', courseCardsText(1000), 'list', (v) => readList(v, BGoodsCourseModel.fromJson));
