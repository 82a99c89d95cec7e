// The seed's pictures, drawn as SVG from what each one shows: covers with their title on a theme
// colour, portraits with a head and shoulders in a colour per person, badges, logos, certificates
// and the few illustrations of quizzes and posts. They are served as the rasters that
// `scripts/make_seed_pictures.ts` makes of these drawings. A name the seed never gives is a 404.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from '../demo_context.ts';
import { seedPictureCaption } from '../seed/origin.ts';

/** A stable number for a text. */
function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

const escape = (v: string) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** About how wide a text is, in em: a Chinese character is one, a Latin letter about half. */
function emWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += ch.codePointAt(0)! <= 0xff ? 0.56 : 1;
  return w;
}

/** The text in lines of at most `maxEm`, breaking after punctuation where it can; at most `lines`. */
export function wrapText(text: string, maxEm: number, lines: number): string[] {
  const out: string[] = [];
  let rest = text.trim();
  while (rest && out.length < lines) {
    if (emWidth(rest) <= maxEm) {
      out.push(rest);
      rest = '';
      break;
    }
    const chars = [...rest];
    let cut = 0;
    let w = 0;
    while (cut < chars.length && w + emWidth(chars[cut]!) <= maxEm) w += emWidth(chars[cut++]!);
    // Prefer a break after punctuation or a blank in the second half of the line.
    for (let i = cut; i > cut / 2; i--) {
      if (/[：:，,、·\s）)]/.test(chars[i - 1]!)) {
        cut = i;
        break;
      }
    }
    out.push(chars.slice(0, cut).join('').trim());
    rest = chars.slice(cut).join('').trim();
  }
  if (rest && out.length) out[out.length - 1] = `${[...out.at(-1)!].slice(0, -1).join('')}…`;
  return out;
}

const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif\"";

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function textLines(
  lines: string[],
  o: { x: number; y: number; size: number; anchor?: string; weight?: number; fill?: string; gap?: number },
): string {
  const gap = o.gap ?? 1.3;
  return lines
    .map(
      (line, i) =>
        `<text x="${o.x}" y="${o.y + i * o.size * gap}" font-size="${o.size}" ${FONT} font-weight="${o.weight ?? 600}" fill="${o.fill ?? '#fff'}" text-anchor="${o.anchor ?? 'start'}">${escape(line)}</text>`,
    )
    .join('');
}

/** Two theme colours of a name: a gradient from the first to the second. */
function theme(seed: string): [string, string, number] {
  const hue = hashOf(seed) % 360;
  return [`hsl(${hue} 62% 46%)`, `hsl(${(hue + 38) % 360} 68% 30%)`, hue];
}

function gradient(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/** A cover: the title on a gradient of its theme colour, with a label of what it is. */
function cover(name: string, caption: string, label: string, titled = true): string {
  const [w, h] = [320, 176];
  const [from, to] = theme(name);
  const seed = hashOf(name);
  const rings = [0, 1, 2]
    .map((i) => {
      const r = 40 + ((seed >> (i * 3)) % 60);
      const cx = w - 30 - i * 55 - ((seed >> (i * 5)) % 40);
      const cy = 20 + ((seed >> (i * 7)) % (h - 40));
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${0.06 + i * 0.03}"/>`;
    })
    .join('');
  const lines = titled ? wrapText(caption, 10, 2) : [];
  const size = 24;
  const top = h / 2 - ((lines.length - 1) * size * 1.3) / 2 + size * 0.35;
  return svg(
    w,
    h,
    gradient('g', from, to) +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>${rings}` +
      `<rect x="20" y="18" width="${emWidth(label) * 12 + 16}" height="22" rx="11" fill="#fff" fill-opacity="0.22"/>` +
      textLines([label], { x: 28, y: 34, size: 12, weight: 500 }) +
      textLines(lines, { x: 24, y: top + 10, size }) +
      `<rect x="24" y="${h - 26}" width="36" height="4" rx="2" fill="#fff" fill-opacity="0.7"/>`,
  );
}

const skins = ['#F3D5C0', '#EBC3A4', '#DDAA85', '#C98E6A'];
const hairs = ['#2A2522', '#4B352A', '#6E4B36', '#3B3B44'];

/** A portrait: head and shoulders in a colour of the person's own, `w` by `h`. */
function portrait(name: string, caption: string, w = 120, h = 120): string {
  const seed = hashOf(caption || name);
  const hue = seed % 360;
  const skin = skins[seed % skins.length]!;
  const hair = hairs[(seed >> 4) % hairs.length]!;
  const long = ((seed >> 8) & 1) === 1;
  const cx = w / 2;
  const s = Math.min(w, h) / 120;
  const headY = h * 0.42;
  const headR = 24 * s;
  const shoulders = `<path d="M${cx - 50 * s} ${h} C ${cx - 48 * s} ${h - 34 * s}, ${cx - 26 * s} ${headY + 36 * s}, ${cx} ${headY + 36 * s} C ${cx + 26 * s} ${headY + 36 * s}, ${cx + 48 * s} ${h - 34 * s}, ${cx + 50 * s} ${h} Z" fill="hsl(${hue} 45% 38%)"/>`;
  const collar = `<path d="M${cx - 10 * s} ${headY + 35 * s} L ${cx} ${headY + 50 * s} L ${cx + 10 * s} ${headY + 35 * s} Z" fill="#fff" fill-opacity="0.85"/>`;
  const neck = `<rect x="${cx - 8 * s}" y="${headY + 14 * s}" width="${16 * s}" height="${22 * s}" fill="${skin}"/>`;
  const backHair = long
    ? `<path d="M${cx - headR - 3 * s} ${headY} Q ${cx - headR - 6 * s} ${headY + 34 * s} ${cx - headR + 4 * s} ${headY + 40 * s} L ${cx + headR - 4 * s} ${headY + 40 * s} Q ${cx + headR + 6 * s} ${headY + 34 * s} ${cx + headR + 3 * s} ${headY} Z" fill="${hair}"/>`
    : '';
  const head = `<circle cx="${cx}" cy="${headY}" r="${headR}" fill="${skin}"/>`;
  const fringe = `<path d="M${cx - headR - 1 * s} ${headY - 2 * s} C ${cx - headR} ${headY - headR - 10 * s}, ${cx + headR} ${headY - headR - 10 * s}, ${cx + headR + 1 * s} ${headY - 2 * s} C ${cx + 10 * s} ${headY - 16 * s}, ${cx - 12 * s} ${headY - 12 * s}, ${cx - headR - 1 * s} ${headY - 2 * s} Z" fill="${hair}"/>`;
  return svg(
    w,
    h,
    gradient('bg', `hsl(${hue} 55% 90%)`, `hsl(${(hue + 30) % 360} 50% 78%)`, 0, 1) +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      backHair +
      shoulders +
      neck +
      collar +
      head +
      fringe,
  );
}

/** A round emblem: the short name on a coloured disc with a ribbon. */
function badge(name: string, caption: string): string {
  const [from, to] = theme(name);
  const short = caption
    .replace(/[（(].*?[)）]/g, '')
    .replace(/认证$/, '')
    .slice(0, 4);
  const lines = short.length > 2 ? [short.slice(0, 2), short.slice(2)] : [short];
  return svg(
    120,
    120,
    gradient('g', from, to) +
      `<path d="M38 88 L28 118 L44 110 L52 120 L58 92 Z M82 88 L92 118 L76 110 L68 120 L62 92 Z" fill="${to}"/>` +
      `<circle cx="60" cy="54" r="50" fill="url(#g)"/><circle cx="60" cy="54" r="42" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="2" stroke-dasharray="4 3"/>` +
      textLines(lines, { x: 60, y: lines.length > 1 ? 50 : 62, size: 20, anchor: 'middle', gap: 1.15 }),
  );
}

/** A logo: a monogram in a circle beside the name, twice as wide as high. */
function logo(name: string, caption: string, w = 240, h = 120): string {
  const [from, to] = theme(name);
  const first = [...caption][0] ?? 'Q';
  const room = w - h - 8;
  const size = Math.max(14, Math.min(24, Math.floor(room / Math.max(1, emWidth(caption)))));
  const lines = wrapText(caption, room / size, 2);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fff"/>` +
      gradient('g', from, to) +
      `<circle cx="${h / 2}" cy="${h / 2}" r="${h * 0.34}" fill="url(#g)"/>` +
      textLines([first], { x: h / 2, y: h / 2 + h * 0.12, size: h * 0.34, anchor: 'middle' }) +
      textLines(lines, {
        x: h,
        y: h / 2 + size * 0.35 - ((lines.length - 1) * size * 1.2) / 2,
        size,
        fill: to,
        gap: 1.2,
      }),
  );
}

/** A square logo: the first character of the name on its colour. */
function mark(name: string, caption: string): string {
  const [from, to] = theme(name);
  return svg(
    120,
    120,
    gradient('g', from, to) +
      `<rect width="120" height="120" rx="24" fill="url(#g)"/>` +
      textLines([[...caption][0] ?? 'Q'], { x: 60, y: 78, size: 52, anchor: 'middle' }),
  );
}

/** A certificate: its kind, the learner and what it was given for, on paper with a border. */
function certificate(name: string, caption: string): string {
  const [kind = '证书', title = ''] = caption.split('｜');
  const [, to] = theme(name);
  return svg(
    400,
    280,
    `<rect width="400" height="280" fill="#FFFBF2"/><rect x="12" y="12" width="376" height="256" fill="none" stroke="#C9A45C" stroke-width="4"/>` +
      `<rect x="20" y="20" width="360" height="240" fill="none" stroke="#C9A45C" stroke-width="1"/>` +
      textLines([kind], { x: 200, y: 72, size: 30, anchor: 'middle', fill: '#8A6A2E' }) +
      textLines(['林晓 同学'], { x: 200, y: 122, size: 18, anchor: 'middle', fill: '#3A3A3A', weight: 500 }) +
      textLines(wrapText(`完成了《${title}》的全部学习`, 18, 2), {
        x: 200,
        y: 156,
        size: 15,
        anchor: 'middle',
        fill: '#5A5A5A',
        weight: 400,
      }) +
      `<circle cx="318" cy="214" r="28" fill="none" stroke="${to}" stroke-width="3"/>` +
      textLines(['Qmo'], { x: 318, y: 220, size: 16, anchor: 'middle', fill: to }) +
      textLines(['演示科技有限公司'], { x: 80, y: 222, size: 13, fill: '#5A5A5A', weight: 400 }),
  );
}

/** A poster of a campaign, as high as a phone's screen. */
function poster(name: string, caption: string): string {
  const [from, to] = theme(name);
  return svg(
    375,
    812,
    gradient('g', from, to, 0, 1) +
      `<rect width="375" height="812" fill="url(#g)"/>` +
      `<circle cx="300" cy="160" r="140" fill="#fff" fill-opacity="0.08"/><circle cx="60" cy="600" r="180" fill="#fff" fill-opacity="0.06"/>` +
      textLines(wrapText(caption, 6, 2), { x: 40, y: 320, size: 52 }) +
      textLines(['全场好课限时免费学'], { x: 40, y: 470, size: 20, weight: 400 }) +
      `<rect x="40" y="520" width="150" height="44" rx="22" fill="#fff"/>` +
      textLines(['立即参加'], { x: 115, y: 548, size: 18, anchor: 'middle', fill: to }),
  );
}

/** A round button of a campaign. */
function roundAd(name: string, caption: string): string {
  const [from, to] = theme(name);
  return svg(
    120,
    120,
    gradient('g', from, to) +
      `<circle cx="60" cy="60" r="58" fill="url(#g)"/>` +
      textLines([caption], { x: 60, y: 62, size: 34, anchor: 'middle' }) +
      textLines(['学习节'], { x: 60, y: 88, size: 16, anchor: 'middle', weight: 500 }),
  );
}

/** A bell: the picture of the system's messages. */
function bell(name: string): string {
  const [from, to] = theme(name);
  return svg(
    120,
    120,
    gradient('g', from, to) +
      `<rect width="120" height="120" fill="url(#g)"/>` +
      `<path d="M60 28 C44 28 38 42 38 56 L38 72 L30 82 L90 82 L82 72 L82 56 C82 42 76 28 60 28 Z" fill="#fff"/>` +
      `<circle cx="60" cy="90" r="8" fill="#fff"/>`,
  );
}

/** A book cover: the title on a coloured cover with a spine. */
function book(name: string, caption: string): string {
  const [from, to] = theme(name);
  return svg(
    120,
    160,
    gradient('g', from, to, 0, 1) +
      `<rect width="120" height="160" fill="url(#g)"/><rect width="10" height="160" fill="#000" fill-opacity="0.18"/>` +
      textLines(wrapText(caption, 4, 3), { x: 22, y: 50, size: 20 }),
  );
}

/** A video frame: the title above a play button. */
function videoFrame(name: string, caption: string): string {
  const [from, to] = theme(name);
  return svg(
    320,
    180,
    gradient('g', from, to) +
      `<rect width="320" height="180" fill="url(#g)"/>` +
      `<circle cx="160" cy="80" r="28" fill="#fff" fill-opacity="0.9"/><path d="M151 66 L174 80 L151 94 Z" fill="${to}"/>` +
      textLines(wrapText(caption, 14, 1), { x: 160, y: 146, size: 18, anchor: 'middle', weight: 500 }),
  );
}

/** A report's structure: a pyramid of conclusion, arguments and data. */
function pyramid(): string {
  const tiers = [
    ['结论', '#3757DB'],
    ['论据', '#5E7BEA'],
    ['数据', '#8EA2F2'],
  ] as const;
  return svg(
    320,
    200,
    `<rect width="320" height="200" fill="#fff"/>` +
      tiers
        .map(([label, fill], i) => {
          const top = 20 + i * 58;
          const half = 40 + i * 45;
          return (
            `<path d="M${160 - half + 20} ${top} L${160 + half - 20} ${top} L${160 + half + 25} ${top + 52} L${160 - half - 25} ${top + 52} Z" fill="${fill}"/>` +
            textLines([label], { x: 160, y: top + 33, size: 18, anchor: 'middle' })
          );
        })
        .join(''),
  );
}

/** Two people at a table: the listener leans forward and looks at the speaker, or turns away. */
function listening(name: string, attentive: boolean): string {
  const p = (x: number, lean: number, face: number, colour: string) =>
    `<circle cx="${x + lean}" cy="62" r="18" fill="#EBC3A4"/>` +
    `<path d="M${x - 28} 150 C ${x - 26} 110, ${x - 12 + lean} 88, ${x + lean} 88 C ${x + 12 + lean} 88, ${x + 26} 110, ${x + 28} 150 Z" fill="${colour}"/>` +
    `<circle cx="${x + lean + face * 8}" cy="60" r="2.5" fill="#2A2522"/>`;
  return svg(
    240,
    170,
    `<rect width="240" height="170" fill="#F4F6FB"/><rect x="20" y="140" width="200" height="10" rx="4" fill="#B9C2D6"/>` +
      p(70, 0, 1, theme(`${name}a`)[0]) +
      p(170, attentive ? -10 : 6, attentive ? -1 : 1, theme(`${name}b`)[0]),
  );
}

/** A screenshot of a spreadsheet, as people post them. */
function screenshot(name: string): string {
  const [from] = theme(name);
  const rows = Array.from({ length: 6 }, (_, r) =>
    Array.from({ length: 4 }, (_, c) => {
      const x = 16 + c * 72;
      const y = 44 + r * 24;
      const w = r === 0 ? 60 : 20 + ((hashOf(`${name}${r}${c}`) % 40) as number);
      return `<rect x="${x}" y="${y}" width="${w}" height="10" rx="3" fill="${r === 0 ? from : '#C5CCDA'}"/>`;
    }).join(''),
  ).join('');
  return svg(
    320,
    200,
    `<rect width="320" height="200" fill="#fff"/><rect width="320" height="28" fill="#EEF1F6"/>` +
      `<circle cx="14" cy="14" r="4" fill="#F26B6B"/><circle cx="28" cy="14" r="4" fill="#F2C46B"/><circle cx="42" cy="14" r="4" fill="#6BCB77"/>` +
      Array.from(
        { length: 7 },
        (_, i) => `<line x1="0" y1="${38 + i * 24}" x2="320" y2="${38 + i * 24}" stroke="#E3E7EF"/>`,
      ).join('') +
      rows,
  );
}

/** The picture of a seed name, drawn from its kind (its prefix) and what it shows. */
export function seedPictureSvg(name: string, caption: string): string {
  const base = name.replace(/\.[a-z]+$/, '');
  const kind = base.replace(/_.*$/, '');
  switch (kind) {
    case 'cover':
      return cover(base, caption, '课程');
    case 'topic':
      return cover(base, caption, '专题');
    case 'path':
      return cover(base, caption, '学习专题');
    case 'project':
      // The app lays the project's title over its cover.
      return cover(base, caption, '学习项目', false);
    case 'avatar':
    case 'editor':
      return portrait(base, caption);
    case 'teacher':
      return base.endsWith('_portrait') ? portrait(base, caption, 300, 400) : portrait(base, caption);
    case 'badge':
      return badge(base, caption);
    case 'brand':
      return logo(base, caption);
    case 'company':
      return mark(base, caption);
    case 'cert':
      return certificate(base, caption);
    case 'launch':
      return poster(base, caption);
    case 'float':
      return roundAd(base, caption);
    case 'msg':
      return bell(base);
    case 'book':
      return book(base, caption);
    case 'preview':
      return videoFrame(base, caption);
    case 'quiz':
      return base === 'quiz_pyramid' ? pyramid() : listening(base, base.endsWith('_a'));
    default:
      return screenshot(base);
  }
}

/** Where the pictures drawn from these SVGs are kept (`scripts/make_seed_pictures.ts` writes them). */
export const seedPictureDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'seed',
  'pictures',
);

/** The type of a picture's bytes by its first ones, or undefined for anything but PNG and JPEG. */
export function pictureType(bytes: Uint8Array): 'image/png' | 'image/jpeg' | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return undefined;
}

/** A seed picture as served: its file's bytes, or its SVG while no file was made for it. */
function seedPicture(name: string, caption: string): { body: Uint8Array | string; type: string } {
  try {
    const body = new Uint8Array(readFileSync(path.join(seedPictureDir, name)));
    const type = pictureType(body);
    if (type) return { body, type };
  } catch {
    /* not made yet */
  }
  return { body: seedPictureSvg(name, caption), type: 'image/svg+xml' };
}

export const seedPictureRoutes: RouteModule = (app) => {
  const loaded = new Map<string, { body: Uint8Array | string; type: string }>();
  app.get('/seed/img/:name', (c) => {
    const name = c.req.param('name');
    const caption = seedPictureCaption(name);
    if (caption === undefined) return c.notFound();
    let picture = loaded.get(name);
    if (picture === undefined) loaded.set(name, (picture = seedPicture(name, caption)));
    return c.body(picture.body as never, 200, {
      'content-type': picture.type,
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
  });
};
