import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { importViolations, readSources } from './import_rules.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('import rules', () => {
  it('hold for the repository', () => {
    expect(importViolations(readSources(root, ['src', 'server']))).toEqual([]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'a client importing the entry',
      {
        'src/app/main.ts': '',
        'src/app/api/client/c.ts': "import { x } from '../../main.ts';",
        'src/main.tsx': "import { main } from './app/main.ts';",
        'src/app/main.test.ts': "import { main } from './main.ts';",
      },
      ['entry'],
    ],
    [
      'a page importing a helper of another page folder, and one beside it',
      {
        'src/app/page/a/a_page.tsx':
          "import { b } from '../b/b_tools.ts';\nimport { c } from './c_page.tsx';",
        'src/app/page/a/c_page.tsx': "import { h } from './a_helpers.ts';",
        'src/app/page/a/a_helpers.ts': '',
        'src/app/page/b/b_tools.ts': '',
        'src/app/page/b/b_page.test.tsx': "import { a } from '../a/a_page.tsx';",
      },
      ['page', 'page'],
    ],
    [
      'a registry loading pages lazily',
      {
        'src/app/page/root/root_tabs.tsx': "const p = () => import('../mine/mine_page.tsx');",
        'src/app/page/mine/mine_page.tsx': '',
      },
      [],
    ],
    [
      'the launch page importing a root page, a route module importing the app, a platform layer importing core',
      {
        'src/app/launch_page.tsx': "import type { R } from './page/root/root_page.tsx';",
        'src/app/page/root/root_page.tsx': '',
        'server/app.ts': '',
        'server/routes/api_x.ts': "import type { DemoApp } from '../app.ts';",
        'src/platform/p.ts': "import { c } from '../core/c.ts';",
        'src/core/c.ts': '',
      },
      ['page', 'server', 'layer'],
    ],
    [
      'a page that a registry loads lazily importing the registry back',
      {
        'src/app/route/pages.ts': "const p = () => import('../page/a/a_page.tsx');",
        'src/app/page/a/a_page.tsx': "import { r } from '../../route/pages.ts';",
      },
      ['cycle'],
    ],
    [
      'a cycle of type imports in the app',
      {
        'src/app/x.ts': "import type { Y } from './y.ts';",
        'src/app/y.ts': "export { x } from './x.ts';",
      },
      ['cycle'],
    ],
  ])('find %s', (_name, files, rules) => {
    expect(importViolations(new Map(Object.entries(files))).map((v) => v.rule)).toEqual(rules);
  });
});
