// Every picture name the sources spell out has a file in the lookup that shows it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { imageAssetUrl } from '../../../core/widget/assets/asset_registry.ts';
import { studyImageUrl } from '../../../core/module/study/study_image.tsx';
import { profileImageUrl } from '../../../core/module/teacher/profile_image.tsx';
import { discussImageUrl } from '../../../core/module/discuss/discuss_image.tsx';
import { supportedLocales } from '../../../core/tools/language_manager.ts';

const srcRoot = path.resolve('src');
// The player draws its icons inline (video_icons.tsx); its names have no files.
const inlineIcons = 'core/widget/video/';

/**
 * Walks the tree recursively and returns full paths of `.ts` and `.tsx` files. Test files are left
 * out because their sample tags name pictures that need not exist, and folders called `generated`
 * are not entered.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'generated' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/**
 * Keys are paths relative to `src` with forward slashes on every platform, so the prefix test
 * against `inlineIcons` also works where the separator is a backslash.
 */
const sources = new Map(
  sourceFiles(srcRoot)
    .map((f) => [path.relative(srcRoot, f).split(path.sep).join('/'), readFileSync(f, 'utf8')] as const)
    .filter(([name]) => !name.startsWith(inlineIcons)),
);

type Component = 'LocalImage' | 'StudyImage' | 'ProfileImage' | 'DiscussImage';

interface NamedPicture {
  component: Component;
  fromPackage: boolean;
  localized: boolean;
  names: string[];
}

/** The text of the tag opening at `start`, up to its `>` outside braces and quotes. */
function tagText(text: string, start: number): string {
  // Depth and quote state keep the `>` in `onTap={() => go()}` from ending the tag. Inside a
  // quote, braces and `>` are skipped until the same quote character returns.
  let depth = 0;
  let quote = '';
  for (let i = start; i < text.length; i++) {
    const c = text[i]!;
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'" || c === '`') quote = c;
    else if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '>' && depth === 0) return text.slice(start, i + 1);
  }
  // A tag that never closes yields the rest of the source.
  return text.slice(start);
}

/** The value of the attribute `name=` in a tag: a quoted text or the braces' expression. */
function nameValue(tag: string): string | undefined {
  // The whitespace before `name=` keeps attributes that merely end in those letters from matching.
  const at = tag.search(/\sname=/);
  if (at < 0) return undefined;
  // One whitespace character plus `name=` is six characters, so `rest` begins at the opening quote
  // or brace.
  const rest = tag.slice(at + ' name='.length);
  // The result keeps both quotes, because `literalChoices` recognises a plain text by them.
  if (rest.startsWith('"')) return rest.slice(0, rest.indexOf('"', 1) + 1);
  if (!rest.startsWith('{')) return undefined;
  let depth = 0;
  for (let i = 0; i < rest.length; i++) {
    // Counting braces passes over the `${...}` parts of a template: the depth goes 1, 2, 1 and
    // reaches 0 at the brace that closes the attribute.
    if (rest[i] === '{') depth++;
    else if (rest[i] === '}' && --depth === 0) return rest.slice(1, i).trim();
  }
  return undefined;
}

/**
 * Matches one choice between two quoted texts. The condition may hold no quote, backtick or
 * question mark, so nested choices and comparisons with a text do not match and count as unknown.
 */
const ternary = /^[^?'"`]+\?\s*(['"])([^'"]*)\1\s*:\s*(['"])([^'"]*)\3$/;

/** Every name an expression of texts and `a ? 'x' : 'y'` choices can give; undefined for any other. */
function literalChoices(expr: string): string[] | undefined {
  // The back reference demands the same quote character at both ends.
  const quoted = /^(['"])([^'"]*)\1$/.exec(expr);
  if (quoted) return [quoted[2]!];
  const choice = ternary.exec(expr);
  if (choice) return [choice[2]!, choice[4]!];
  const template = /^`([^`]*)`$/.exec(expr);
  if (!template) return undefined;
  let out = [''];
  // The capturing group makes `split` keep the `${...}` parts between the fixed texts. Each part
  // multiplies the names so far by its options: `sub/icon_${a ? 'x' : 'y'}_${b ? '' : 'no_'}tip`
  // grows from one name to two, then to four.
  for (const part of template[1]!.split(/(\$\{[^}]*\})/)) {
    const options = part.startsWith('${') ? literalChoices(part.slice(2, -1).trim()) : [part];
    // One part that cannot be resolved, as in `dash/${name}`, makes the whole template unknown; a
    // partial list would check names that the code never asks for.
    if (!options) return undefined;
    out = out.flatMap((head) => options.map((o) => head + o));
  }
  return out;
}

/** The pictures whose names the tags of a source spell out in full. */
function namedPictures(text: string): NamedPicture[] {
  const out: NamedPicture[] = [];
  for (const m of text.matchAll(/<(LocalImage|StudyImage|ProfileImage|DiscussImage)\b/g)) {
    const tag = tagText(text, m.index);
    const value = nameValue(tag);
    const names = value === undefined ? undefined : literalChoices(value);
    // Tags without a name, or with a computed one such as `item.icon`, are passed over here; names
    // written as literals in tables are covered by `pictureNames`.
    if (!names) continue;
    // A bare flag counts as set and `={false}` as unset. Any other expression counts as set too,
    // since its value cannot be read from the text.
    out.push({
      component: m[1] as Component,
      fromPackage: /\sfromPackage(?!=\{false\})\b/.test(tag),
      localized: /\slocalized(?!=\{false\})\b/.test(tag),
      names,
    });
  }
  return out;
}

/**
 * Mirrors where each component looks for its file. `fromPackage` matters for the general lookup,
 * which `ProfileImage` falls back to when its own has no match.
 */
function lookup(component: Component, fromPackage: boolean, name: string): string | undefined {
  switch (component) {
    case 'LocalImage':
      return imageAssetUrl(name, fromPackage);
    case 'StudyImage':
      return studyImageUrl(name);
    case 'ProfileImage':
      return profileImageUrl(name) ?? imageAssetUrl(name, fromPackage);
    case 'DiscussImage':
      return discussImageUrl(name);
  }
}

const languageCodes = supportedLocales.map((l) => l.languageCode);

/**
 * A literal in a table does not tell which component will draw it, so every lookup is tried.
 */
function anyLookup(name: string): boolean {
  return [
    imageAssetUrl(name, false),
    imageAssetUrl(name, true),
    studyImageUrl(name),
    profileImageUrl(name),
    discussImageUrl(name),
  ].some((url) => url !== undefined);
}

// Names kept in tables reach a picture under a folder a template puts before them
// (`dashboard/${name}`), localized, or as one of a pair of states.
const folders = [
  '',
  ...new Set(
    [...sources.values()].flatMap((t) => [...t.matchAll(/`((?:[a-z_]+\/)+)\$\{/g)].map((m) => m[1]!)),
  ),
];
/**
 * Added after a name, as `folders` go before it: `icon_a` is also tried as `dashboard/icon_a_sel`
 * if some source contains a template starting with `dashboard/${`.
 */
const endings = ['', ...languageCodes.map((c) => `_${c}`), '_nor', '_sel'];

/**
 * Finds quoted literals that are a picture name as a whole: optional lower-case folders, one of
 * the five prefixes, then an ending in a letter or digit. That ending rules out stems such as
 * `tab_icon_` that a template completes.
 */
function pictureNames(text: string): string[] {
  const pattern = /(['"`])((?:[a-z_]+\/)*(?:img|icon|btn|nav|tab)_[A-Za-z0-9_]*[A-Za-z0-9])\1/g;
  return [...text.matchAll(pattern)].map((m) => m[2]!);
}

describe('picture names of the sources', () => {
  it('each picture a tag names in full has a file', () => {
    const missing: string[] = [];
    let count = 0;
    for (const [file, text] of sources) {
      for (const p of namedPictures(text)) {
        // A localized picture needs a file for each supported language, so one name becomes one
        // per language code.
        const names = p.localized ? p.names.flatMap((n) => languageCodes.map((c) => `${n}_${c}`)) : p.names;
        for (const name of names) {
          count++;
          if (!lookup(p.component, p.fromPackage, name)) missing.push(`${file}: ${p.component} ${name}`);
        }
      }
    }
    // Without this floor the test would pass with nothing checked if the tag pattern stopped
    // matching the sources.
    expect(count).toBeGreaterThan(100);
    expect(missing).toEqual([]);
  });

  it('each picture name in a table or a rule has a file', () => {
    const missing: string[] = [];
    for (const [file, text] of sources) {
      for (const name of pictureNames(text)) {
        // One hit among all combinations is enough, because the literal does not show which folder
        // or ending the code adds.
        const found = folders.some((f) => endings.some((e) => anyLookup(f + name + e)));
        if (!found) missing.push(`${file}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each<[string, Partial<NamedPicture>[]]>([
    [
      '<LocalImage name="img_a" size={4} />',
      [{ component: 'LocalImage', fromPackage: false, names: ['img_a'] }],
    ],
    ['<LocalImage onTap={() => go()} name="img_a" fromPackage />', [{ fromPackage: true, names: ['img_a'] }]],
    [
      "<StudyImage name={on ? 'btn_x_sel' : 'btn_x_nor'} />",
      [{ component: 'StudyImage', names: ['btn_x_sel', 'btn_x_nor'] }],
    ],
    [
      "<LocalImage name={`sub/icon_${a ? 'x' : 'y'}_${b ? '' : 'no_'}tip`} localized />",
      [
        {
          localized: true,
          names: ['sub/icon_x_tip', 'sub/icon_x_no_tip', 'sub/icon_y_tip', 'sub/icon_y_no_tip'],
        },
      ],
    ],
    ['<LocalImage name={item.icon} />', []],
    ['<LocalImage name={`dash/${name}`} />', []],
  ])('%s', (text, expected) => {
    // `objectContaining` compares just the fields a row lists, but the number and order of
    // pictures must match exactly.
    expect(namedPictures(text)).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  it.each([
    ["{ icon: 'icon_course_init', text: 'x' }", ['icon_course_init']],
    ["return 'login/icon_login_mode_sso';", ['login/icon_login_mode_sso']],
    ['`tab_icon_${tab.icon}` + "image/png" + \'icon\'', []],
  ])('%s → %j', (text, names) => {
    expect(pictureNames(text)).toEqual(names);
  });
});
