// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

/** The lines that the Chinese-text check reports for `code` written at `file`. */
async function reported(file: string, code: string): Promise<number[]> {
  // The file need not exist: its path only decides which config blocks apply, so the same text is
  // reported in `a.ts` and passed in `a.test.ts`.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules fire too, for instance on the imports a case leaves unused, so only this rule's
  // messages count.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

const imports =
  "import { fixedZh } from '../tools/fixed_zh.ts';\nimport { translate } from '../tools/language_manager.ts';\n";

describe('Chinese text outside the message tables', () => {
  // A line appears once per reported node: `共${n}节` has two text pieces and gives [3, 3]. The mark
  // covers only a direct argument, so in the case with a condition 请输入 passes while 手机 and 邮箱 are
  // reported.
  it.each<[string, string, string, number[]]>([
    ['a string', 'src/core/x/a.ts', "export const a = '隐藏';", [3]],
    [
      'a template, once for each Chinese piece',
      'src/core/x/a.ts',
      'export const a = (n: number) => `共${n}节`;',
      [3, 3],
    ],
    ['punctuation alone', 'src/core/x/a.ts', "export const a = ['、'];", [3]],
    [
      'JSX text and a JSX attribute',
      'src/core/x/a.tsx',
      'export const A = () => <b title="提示">确定</b>;',
      [3, 3],
    ],
    [
      'marked strings and templates',
      'src/core/x/a.ts',
      "export const a = [fixedZh('隐藏'), fixedZh(`共${1}节`)];",
      [],
    ],
    [
      'marked JSX',
      'src/core/x/a.tsx',
      "export const A = () => <b title={fixedZh('提示')}>{fixedZh('确定')}</b>;",
      [],
    ],
    ['a name looked up in the dictionary', 'src/core/x/a.ts', "export const a = translate('门');", []],
    ['a type', 'src/core/x/a.ts', "export type A = '最新' | '最早';", []],
    [
      'a literal inside a marked text',
      'src/core/x/a.ts',
      "export const a = (b: boolean) => fixedZh(`请输入${b ? '手机' : '邮箱'}`);",
      [3, 3],
    ],
    ['a test', 'src/core/x/a.test.ts', "export const a = '隐藏';", []],
    ['the message tables', 'src/core/generated/intl/messages_zh.ts', "export const a = '隐藏';", []],
    ['the demo back end', 'server/a.ts', "export const a = '隐藏';", []],
  ])('%s', async (_name, file, code, lines) => {
    expect(await reported(file, imports + code)).toEqual(lines);
  });
});
