/*
 * Checks the seed's pictures from both sides: what the server sends for a name, and what the
 * drawing behind it shows. Names and captions come from `origin.ts`; served bytes are judged by
 * `pictureType`, drawings by searching the SVG text. The raster test needs the picture files to
 * exist, as the route otherwise falls back to SVG. `wrapText` is tested alone at the end.
 */
import { createDemoApp } from '../app.ts';
import { seedPictureCaption, seedPictureNames } from '../seed/origin.ts';
import { pictureType, seedPictureSvg, wrapText } from './seed_pictures.ts';

describe('seed pictures', () => {
  const { app } = createDemoApp({ control: false });
  // What each picture shows is drawn as SVG; the server sends the raster made of it.
  const picture = async (name: string) => {
    const caption = seedPictureCaption(name);
    expect(caption, name).toBeDefined();
    return seedPictureSvg(name, caption!);
  };

  it('serves every picture the seed names as the raster its name says, with that type', async () => {
    const names = seedPictureNames();
    expect(names.length).toBeGreaterThan(100);
    // Collected instead of asserted one by one, so a single run lists each bad picture with its
    // status and types.
    const wrong: string[] = [];
    for (const name of names) {
      const res = await app.request(`/seed/img/${name}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      const type = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
      if (res.status !== 200 || res.headers.get('content-type') !== type || pictureType(bytes) !== type) {
        wrong.push(`${name}: ${res.status} ${res.headers.get('content-type')} ${pictureType(bytes)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // `cover_5001.png` fails although `cover_5001.jpg` is in the seed: the whole name counts,
  // extension included.
  it.each(['cover_9001.jpg', 'cover_5001.png', '..%2Fapp.ts'])(
    'answers 404 for %s, which the seed never names',
    async (name) => {
      expect((await app.request(`/seed/img/${name}`)).status).toBe(404);
    },
  );

  it.each([
    ['a course cover', 'cover_5001.jpg', '高效沟通的艺术'],
    ['a path cover', 'path_2003.jpg', '新员工入职必修'],
    ['a brand logo', 'brand_geek.png', '极客学院'],
    ['a badge', 'badge_communication.png', '职场'],
    ['a certificate', 'cert_88003.png', '优秀学员证书'],
  ])('%s shows what it is of', async (_name, name, text) => {
    const svg = await picture(name);
    expect(svg).toContain(text);
    // A text that is just the id or the prefix would mean the name was drawn in place of the
    // caption.
    expect(svg).not.toMatch(/>\s*(5001|2003|GEEK|CERT)\s*</);
  });

  it('draws a portrait for a person, in a colour of their own, and no name or id', async () => {
    const wang = await picture('teacher_wang.png');
    const chen = await picture('teacher_chen.png');
    expect(wang).toContain('<circle');
    expect(wang).not.toContain('<text');
    // Matches the fill of the shoulders, whose hue comes from the caption.
    const colour = (svg: string) => /hsl\(\d+ 45% 38%\)/.exec(svg)?.[0];
    expect(colour(wang)).toBeDefined();
    expect(colour(wang)).not.toBe(colour(chen));
  });

  it('leaves the title off a project cover, which the app lays its title over', () => {
    expect(seedPictureSvg('project_3001.jpg', '2026 新任经理领导力训练营')).not.toContain('训练营');
  });

  it('escapes what a caption holds', () => {
    expect(seedPictureSvg('cover_1.jpg', 'a<b&c')).toContain('a&lt;b&amp;c');
  });

  // A Chinese character counts 1 em, a Latin letter 0.56. In the second case 11 characters fit in
  // 10 em, up to `Exc` at 9.68, and the line is then cut back to the colon, its 7th character.
  it.each([
    ['a short title', '项目管理实战', 10, 2, ['项目管理实战']],
    [
      'a break after punctuation',
      '数据分析入门：从Excel到Python',
      10,
      2,
      ['数据分析入门：', '从Excel到Python'],
    ],
    [
      'a cut with an ellipsis',
      '一二三四五六七八九十一二三四五六七八九十一二',
      10,
      2,
      ['一二三四五六七八九十', '一二三四五六七八九…'],
    ],
  ])('wraps %s', (_name, text, em, lines, expected) => {
    expect(wrapText(text, em, lines)).toEqual(expected);
  });
});
