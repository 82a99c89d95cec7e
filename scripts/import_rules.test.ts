/*
 * Checks the import rules twice over: on the repository's own sources, and on small made-up source
 * trees that each show what a rule catches or lets pass. Both go through `importViolations`, which
 * takes a map from path to text, so the made-up trees need no files on disk. The first test guards
 * the code base; the table guards the checker itself, since a checker that found nothing would
 * also leave the repository test green.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { importViolations, readSources } from './import_rules.ts';

/**
 * One folder above `scripts`, so the result does not depend on where the tests are started.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('import rules', () => {
  // `readSources` gives keys such as `src/app/main.ts`, relative and with "/", which is the form
  // the rules' patterns match. Comparing with an empty list, rather than its length, makes a
  // failure print each broken rule with its files.
  it('hold for the repository', () => {
    expect(importViolations(readSources(root, ['src', 'server']))).toEqual([]);
  });

  // Each row holds a name, the sources and the rules expected to be broken. Files with empty text
  // matter: an import whose target is not in the map is dropped, so without them a row would find
  // nothing. Only glob patterns need no such entry. In the first row `../../main.ts` from
  // `src/app/api/client/c.ts` resolves to `src/app/main.ts` and breaks `entry`, while the same
  // import from `src/main.tsx` or from a test is allowed. Rows expecting an empty list pin down
  // what must stay permitted, such as a registry loading pages lazily.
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
    [
      'the shared code importing the app by value, by type, lazily, from a test and by a picture folder',
      {
        'src/core/c.ts': [
          "import { routes } from '../app/route/m_routes.ts';",
          "import type { P } from '../app/page/p/p_page.tsx';",
          "const session = () => import('../app/session.ts');",
          "const pictures = import.meta.glob('../app/widget/assets/images/*.svg');",
        ].join('\n'),
        'src/core/c.test.ts': "import { W } from '../app/widget/w.tsx';",
        'src/app/route/m_routes.ts': '',
        'src/app/page/p/p_page.tsx': '',
        'src/app/session.ts': '',
        'src/app/widget/w.tsx': '',
      },
      ['layer', 'layer', 'layer', 'layer', 'layer'],
    ],
    [
      'the platform importing the settings or, in a test, the shared code; the settings importing the shared code or the app',
      {
        'src/platform/p.ts': "import { hosts } from '../config/hosts.ts';",
        'src/platform/p.test.ts': "import { c } from '../core/c.ts';",
        'src/config/hosts.ts': "import { c } from '../core/c.ts';",
        'src/config/build_settings.ts': "import type { A } from '../app/a.ts';",
        'src/core/c.ts': '',
        'src/app/a.ts': '',
      },
      ['layer', 'layer', 'layer', 'layer'],
    ],
    [
      'each layer importing itself and the layers below it, and the layers above importing every layer',
      {
        'src/platform/p.ts': "import { q } from './q.ts';",
        'src/platform/q.ts': '',
        'src/config/hosts.ts': "import { p } from '../platform/p.ts';",
        'src/core/c.ts': "import { hosts } from '../config/hosts.ts';\nimport { p } from '../platform/p.ts';",
        'src/core/c.test.ts': "import { seed } from '../../server/seed.ts';\nimport { c } from './c.ts';",
        'server/seed.ts': '',
        'src/wechat_bridge/share.ts': "import { c } from '../core/c.ts';",
        'src/app/a.ts': [
          "import { c } from '../core/c.ts';",
          "import { hosts } from '../config/hosts.ts';",
          "import { share } from '../wechat_bridge/share.ts';",
          "const pictures = import.meta.glob('./assets/*.svg');",
        ].join('\n'),
        'src/main.tsx': "import { a } from './app/a.ts';\nimport { p } from './platform/p.ts';",
      },
      [],
    ],
    [
      'a cycle of run-time imports in the shared code, one of them lazy, and one in the platform',
      {
        'src/core/a.ts': "import { b } from './b.ts';",
        'src/core/b.ts': "const a = () => import('./a.ts');",
        'src/platform/x.ts': "export { y } from './y.ts';",
        'src/platform/y.ts': "import { x } from './x.ts';",
      },
      ['cycle', 'cycle'],
    ],
    [
      'type imports closing a loop in the shared code, and tests importing each other',
      {
        'src/core/a.ts': "import type { B } from './b.ts';",
        'src/core/b.ts': "import { a } from './a.ts';",
        'src/core/x.ts': "import { type Y, type Z } from './y.ts';",
        'src/core/y.ts': "export { x } from './x.ts';",
        'src/core/s.test.ts': "import { t } from './t.test.ts';",
        'src/core/t.test.ts': "import { s } from './s.test.ts';",
      },
      [],
    ],
  ])('find %s', (_name, files, rules) => {
    // Only rule names are compared, but their order and number count. Violations of single imports
    // come first, in the order of the files and of the imports within them; cycles follow, one for
    // each group of files. The row on shared code importing the app thus expects `layer` five
    // times: four imports in `c.ts`, the glob among them, and one in its test. Reordering a row's
    // files can therefore require reordering its expected rules.
    expect(importViolations(new Map(Object.entries(files))).map((v) => v.rule)).toEqual(rules);
  });
});
