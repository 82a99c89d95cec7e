/*
 * Tests how a new post is built, sent and given pictures, with fakes in place of the server and
 * the file picker. The body tests call discussPostBody directly; the sending tests use setup,
 * whose API refuses every post until succeed is called, and compare the logged requests with the
 * toast, the event and the opened page. The picture tests feed lists of files to
 * ImagePickerGirdController and read which ones remain in its value.
 */
import { EventBus } from '../../event/bus.ts';
import { Locale, S } from '../../generated/l10n.ts';
import { LanguageManager } from '../../tools/language_manager.ts';
import { hud } from '../../tools/hud.ts';
import { DiscussAddState, discussPostBody, type DiscussAddServices } from './discuss_add_state.ts';
import { DiscussPostEvent } from './discuss_events.ts';
import { ImageSource, type PickedImage } from './discuss_image_uploader.ts';
import { fakeDiscussApi } from './discuss_fixture.ts';
import { ImagePickerGirdController } from './image_picker_controller.ts';

// The hud is shared by all tests, so a toast left standing could be taken for the next test's
// result.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

const a = new ImageSource('https://oss.example.cn/d/a.jpg', 3, 4);
const b = new ImageSource('https://oss.example.cn/d/b.jpg', 5, 6);

// The cases fix the exact string: a line break stands between two pictures but not between the
// text and the first one, and no text gives no paragraph at all. Escaping must begin with &, or
// the "<" in "a<b" would end as "&amp;lt;".
describe('the body', () => {
  it.each([
    { text: 'a<b', images: [], body: '<p>a&lt;b</p>' },
    { text: 'x & y > z\n二', images: [], body: '<p>x &amp; y &gt; z\n二</p>' },
    { text: '', images: [], body: '' },
    {
      text: '',
      images: [a, b],
      body: '<div><img src="https://oss.example.cn/d/a.jpg" width="3" height="4"></div>\n<div><img src="https://oss.example.cn/d/b.jpg" width="5" height="6"></div>',
    },
    {
      text: 't',
      images: [a],
      body: '<p>t</p><div><img src="https://oss.example.cn/d/a.jpg" width="3" height="4"></div>',
    },
  ])('$text with $images.length pictures', ({ text, images, body }) => {
    expect(discussPostBody(text, images)).toBe(body);
  });
});

function setup(over: Partial<DiscussAddServices> = {}) {
  // Starts as a failure so that a test can watch a refused post first and then retry on the same
  // state.
  let fail = true;
  const api = fakeDiscussApi({
    add: async () => {
      if (fail) throw new Error('发布失败');
      return 48001;
    },
  });
  const bus = new EventBus();
  const posted = vi.fn();
  bus.on(DiscussPostEvent, posted);
  const opened = vi.fn();
  // The picker function yields nothing here; tests put pictures in with add.
  const pictures = new ImagePickerGirdController(async () => []);
  const state = new DiscussAddState(
    2005,
    {
      client: api,
      bus,
      // Answers with the same uploaded picture whatever it is given, so body checks can count on
      // a's tag.
      upload: async () => [a],
      confirmEmpty: async () => true,
      openDetail: opened,
      ...over,
    },
    pictures,
  );
  // submit returns at once while the title is empty. A single space is enough to pass, since only
  // the length is tested.
  state.setTitle(' ');
  // succeed flips the flag that the fake API reads at each call, so it affects requests made
  // afterwards.
  return { api, posted, opened, state, pictures, succeed: () => (fail = false) };
}

describe('sending', () => {
  it('a failed create keeps everything; the retry sends the same body once', async () => {
    const t = setup();
    // Text that looks like markup shows that it is escaped once, and not a second time on the
    // retry.
    t.state.setContent('<p>');
    t.pictures.add({ id: '1', width: 3, height: 4, file: new Blob() } satisfies PickedImage);
    await t.state.submit();
    expect([hud.toast?.text, t.posted.mock.calls.length, t.opened.mock.calls.length]).toEqual([
      '发布失败',
      0,
      0,
    ]);
    // The picture is still held after the failure, so the retry can upload it again.
    expect(t.pictures.value).toHaveLength(1);
    t.succeed();
    await t.state.submit();
    // Each logged call is a pair of name and parameters, and the refused attempt is logged too,
    // which gives two bodies to compare.
    const bodies = t.api.calls.map(([, p]) => (p as { content: string }).content);
    expect(bodies[0]).toBe(bodies[1]);
    expect(bodies[1]).toBe(`<p>&lt;p&gt;</p><div>${a.imgTag}</div>`);
    // The title goes out untrimmed, and the entity id 2005 arrives as pathId.
    expect(t.api.calls[1]![1]).toEqual({ title: ' ', content: bodies[1], pathId: 2005 });
    expect(t.opened).toHaveBeenCalledWith(48001);
    // Waiting for the event keeps the test independent of whether the bus delivers at once or
    // later.
    await vi.waitFor(() => expect(t.posted).toHaveBeenCalledTimes(1));
  });

  it.each([
    { answer: false, creates: 0 },
    { answer: true, creates: 1 },
  ])('an empty body asks first; the answer $answer creates $creates', async ({ answer, creates }) => {
    // There is neither text nor picture here, so the answer alone decides: false ends submit
    // before any request, true sends an empty body.
    const t = setup({ confirmEmpty: async () => answer });
    t.succeed();
    await t.state.submit();
    expect(t.api.calls).toHaveLength(creates);
    if (creates) expect((t.api.calls[0]![1] as { content: string }).content).toBe('');
  });

  it('a page left while sending opens nothing, but the lists still refresh', async () => {
    const t = setup();
    t.succeed();
    t.state.setContent('正文');
    // Not awaited on purpose: the page closes while the request is still under way. The post
    // exists by the end, so the event is fired although openDetail is skipped.
    const sending = t.state.submit();
    t.state.close();
    await sending;
    expect(t.opened).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(t.posted).toHaveBeenCalledTimes(1));
  });
});

describe('pictures', () => {
  const pngHead = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Every file claims the type image/png, whatever its name or content, so only the bytes can lead
  // to a refusal.
  const file = (name: string, bytes: BlobPart = pngHead) => new File([bytes], name, { type: 'image/png' });
  // Uses the file name as the id, which lets the expectations below read as names in pick order.
  const toImage = async (f: File): Promise<PickedImage> => ({ id: f.name, width: 1, height: 1, file: f });
  // The language is held by a shared instance, so it is set back for later tests.
  afterAll(() => LanguageManager.instance.set(new Locale('zh')));

  it.each([
    ['zh', '只能添加 PNG、JPEG、GIF 或 WebP 格式的图片'],
    ['en', 'Only PNG, JPEG, GIF and WebP pictures can be added'],
  ])(
    'in %s only files whose bytes are pictures are taken, in pick order; the others are left out with one toast',
    async (language, refused) => {
      LanguageManager.instance.set(new Locale(language));
      // The strings of the language must be loaded before picking, because the refusal toast takes
      // its text from them.
      await S.load(new Locale(language));
      const picked = [
        file('svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        file('a'),
        file('html.jpg', '<!doctype html><title>x</title>'),
        file('pdf', '%PDF-1.4'),
        file('empty', ''),
        file('b', new Uint8Array([0xff, 0xd8, 0xff, 0xe0])),
      ];
      const c = new ImagePickerGirdController(async () => picked, toImage);
      // With a maximum of 2 the first two picks are "svg" and "a". If the cut came before the
      // check, "b" would be lost, so the expected result shows that refused files take up no
      // place.
      await c.picker(2);
      expect(c.value.map((i) => i.id)).toEqual(['a', 'b']);
      expect(hud.toast?.text).toBe(refused);
      hud.clearToasts();
      const none = new ImagePickerGirdController(async () => [file('pdf', '%PDF-1.4')], toImage);
      await none.picker(9);
      expect(none.value).toEqual([]);
      expect(hud.toast?.text).toBe(refused);
      hud.clearToasts();
      // A pick with nothing refused must raise no toast; the earlier one was cleared so that it
      // can't hide a mistake here.
      const pictures = new ImagePickerGirdController(async () => [file('c')], toImage);
      await pictures.picker(9);
      expect(pictures.value.map((i) => i.id)).toEqual(['c']);
      expect(hud.toast).toBeUndefined();
    },
  );

  it('a closed picker keeps the pictures; a choice joins them up to the maximum', async () => {
    // One entry for each opening of the picker, taken in order; the empty one stands for closing
    // it without a choice.
    const answers: File[][] = [[file('a'), file('b')], [], [file('c'), file('d'), file('e')]];
    const c = new ImagePickerGirdController(async () => answers.shift()!, toImage);
    await c.picker(4);
    await c.picker(4);
    expect(c.value.map((i) => i.id)).toEqual(['a', 'b']);
    // Two are held and three are chosen with a maximum of 4, so "c" and "d" fit and "e" is
    // dropped.
    await c.picker(4);
    expect(c.value.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd']);
    // Deletes by position: index 1 of a, b, c, d is "b".
    c.delete(1);
    expect(c.value.map((i) => i.id)).toEqual(['a', 'c', 'd']);
  });
});
