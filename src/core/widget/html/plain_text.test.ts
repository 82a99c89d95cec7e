// @vitest-environment jsdom
import { plainText } from './plain_text.ts';

describe('plainText', () => {
  // Text without markup keeps its blanks exactly, while blanks inside tags collapse. Paragraphs,
  // items and `br` are parted by one newline, with none at the end.
  it.each([
    ['面向业务人员的认证', '面向业务人员的认证'],
    ['a < b and c > d', 'a < b and c > d'],
    ['  kept  as  sent ', '  kept  as  sent '],
    [
      '<p>面向业务人员的数据分析能力认证，覆盖数据清洗。</p>',
      '面向业务人员的数据分析能力认证，覆盖数据清洗。',
    ],
    ['<p>第一段</p><p>第二段<br>换行</p>', '第一段\n第二段\n换行'],
    ['<ul><li>一</li><li>二</li></ul>', '一\n二'],
    ['<p><strong>重点</strong>  与\n  细节</p>', '重点 与 细节'],
    ['Tom &amp; Jerry&nbsp;&lt;3', 'Tom & Jerry <3'],
    ['<p>安全</p><script>window.__x = 1</script><style>p{}</style>', '安全'],
    ['<img src="x" onerror="window.__x = 1">图', '图'],
    ['<p></p>', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(plainText(text)).toBe(shown);
    // The script and `onerror` rows would set this global if their code ran.
    expect((window as unknown as { __x?: number }).__x).toBeUndefined();
  });
});
