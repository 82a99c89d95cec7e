// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorProvider } from '../../route/navigator_provider.ts';
import { FakeNavigator } from '../../route/navigator_fixture.ts';
import { RoutesTool } from '../../route/routes_tool.ts';
import { hud } from '../../tools/hud.ts';
import { HtmlContainer } from './html_container.tsx';

const fileDownloadAuth = vi.fn<(p: { url: string; name: string }) => Promise<string>>();
// Vitest hoists this call above the imports, so the factory may run before fileDownloadAuth is
// initialised. That works because the constant is read inside GlobalApiClient, when it is called,
// and not while the factory runs.
vi.mock('../../api/client/global_api_client.ts', () => ({
  GlobalApiClient: () => ({ fileDownloadAuth }),
}));

/**
 * Waits for a zero-delay timer inside act, so promise callbacks already queued have run and their
 * state updates are flushed before the assertions.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function fakeNavigator() {
  const navigator = new FakeNavigator();
  // Replaces the static getter itself, so code that reads navigatorContext gets the fake;
  // restoreAllMocks puts the real getter back after the test.
  vi.spyOn(NavigatorProvider, 'navigatorContext', 'get').mockReturnValue(navigator);
  return navigator;
}

afterEach(() => {
  vi.restoreAllMocks();
  fileDownloadAuth.mockReset();
  // The hud is shared by the tests in this module, so a loading indicator or toast left behind
  // would change the result of the next one.
  hud.dismiss();
  hud.clearToasts();
});

describe('HtmlContainer', () => {
  it('shows nothing for HTML that is empty or sanitised away', () => {
    for (const html of ['', '<script>alert(1)</script>']) {
      const { container, unmount } = render(<HtmlContainer html={html} />);
      expect(container.innerHTML).toBe('');
      unmount();
    }
  });

  it('renders the text with tag styles under the inline ones, without anything unsafe', () => {
    const { container } = render(
      <HtmlContainer
        html={
          '<h2 style="color: red">标题</h2><p onclick="alert(1)">正文</p><iframe src="https://e.example"></iframe>'
        }
      />,
    );
    const h2 = container.querySelector('h2')!;
    // The inline colour has to survive next to the border and margin that come from the tag style.
    expect(h2.style.color).toBe('red');
    expect(h2.style.borderLeft).toBe('4px solid rgb(39, 59, 193)');
    expect(h2.style.marginBottom).toBe('20px');
    expect(screen.getByText('正文').getAttribute('onclick')).toBeNull();
    // The selector also names html, head and body, so wrapper elements of a parsed document must
    // not end up in the output either.
    expect(container.querySelector('iframe, html, head, body')).toBeNull();
  });

  it.each([
    ['an id of 0', '<video id="0" index="0"></video>'],
    ['no id', '<video index="0"></video>'],
    ['an id that is not a number', '<video id="abc"></video>'],
  ])('a video with %s and no source takes no space', (_name, html) => {
    // The paragraph keeps the container from being empty, so the test covers the video alone:
    // neither a player nor a cover may appear.
    const { container } = render(<HtmlContainer html={`<p>a</p>${html}`} />);
    expect(container.querySelector('video, [data-testid="html-video-cover"]')).toBeNull();
  });

  it('a course video shows a cover whose tap plays it', () => {
    const onPlayVideo = vi.fn();
    render(<HtmlContainer html={'<video id="12"></video>'} onPlayVideo={onPlayVideo} />);
    // Clicks the picture inside the cover, not the cover element. The id attribute is the text
    // "12" and must arrive as the number 12.
    fireEvent.click(screen.getByTestId('html-video-cover').querySelector('img')!);
    expect(onPlayVideo).toHaveBeenCalledWith(12);
  });

  // The last column holds one flag per cover in document order. Index 1 alone expects [false], so
  // the index attribute decides and not the position in the HTML.
  it.each([
    ['no index counts as the first', '<video id="12"></video>', [true]],
    ['index 0 and 1', '<video id="12" index="0"></video><video id="13" index="1"></video>', [true, false]],
    ['index 1 only', '<video id="13" index="1"></video>', [false]],
  ])('the first-video extra stands under the cover with %s', (_name, html, withExtra) => {
    render(<HtmlContainer html={html} firstVideoExtra={<span data-testid="extra">挑战</span>} />);
    const covers = screen.getAllByTestId('html-video-cover');
    // The extra stands right after its cover, outside the cover's tap area.
    expect(covers.map((c) => c.nextElementSibling?.matches('[data-testid="extra"]') === true)).toEqual(
      withExtra,
    );
  });

  it.each([
    ['its source', '<video src="https://m.example/a.mp4"></video>', 'https://m.example/a.mp4', null],
    [
      'a source element',
      '<video><source src="https://m.example/b.mp4"></video>',
      'https://m.example/b.mp4',
      null,
    ],
    ['only a poster', '<video poster="https://m.example/p.png"></video>', null, 'https://m.example/p.png'],
  ])('any other video with %s is a plain player', (_name, html, src, poster) => {
    const { container } = render(<HtmlContainer html={html} />);
    const video = container.querySelector('video')!;
    expect(video.hasAttribute('controls')).toBe(true);
    // A missing attribute reads as null, so the row with only a poster expects a player without
    // src. For a nested source element the address is expected on the video itself.
    expect([video.getAttribute('src'), video.getAttribute('poster')]).toEqual([src, poster]);
  });

  it('a picture shows the lighter copy and opens the viewer on the address of the HTML', () => {
    const navigator = fakeNavigator();
    const src = 'https://b.oss.qmo.example/a.png?w=1';
    const { container } = render(<HtmlContainer html={`<img src="${src}" width="100">`} />);
    const img = container.querySelector('img')!;
    // The address already has a query, ?w=1, so the quality parameter is joined with & and not
    // with a second question mark.
    expect(img.getAttribute('src')).toBe(`${src}&x-oss-process=image%2Fquality%2Cq_50`);
    fireEvent.click(img);
    expect(navigator.calls).toMatchObject([{ method: 'push' }]);
    const location = navigator.pushed[0]!;
    expect(location.startsWith('/photo_browse?')).toBe(true);
    // The address travels encoded inside the location and has to be decoded before it can be found
    // there.
    expect(decodeURIComponent(location)).toContain(src);
  });

  it.each([
    ['a web link', 'https://a.example/x', 'https://a.example/x'],
    ['an app link', 'qmo://course/detail?courseId=1', 'qmo://course/detail?courseId=1'],
    ['a javascript link', 'javascript:alert(1)', undefined],
    ['a relative link', '/x/y', '/x/y'],
  ])('%s goes to the link tool (which opens only safe schemes)', (_name, href, opened) => {
    const open = vi.spyOn(RoutesTool, 'open').mockImplementation(() => {});
    render(<HtmlContainer html={`<a href="${href}">链接</a>`} />);
    const link = screen.getByText('链接');
    // fireEvent.click returns false when a handler has called preventDefault on the event.
    const click = fireEvent.click(link);
    expect(click).toBe(false); // the browser itself follows nothing
    // The pattern asks for a scheme, so the https and qmo rows expect a call. The javascript row
    // has undefined here and /x/y has no scheme, so both expect none.
    if (opened && /^[a-z]+:/.test(opened)) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
  });

  it('an attachment link goes to the open-file callback when there is one', () => {
    const onOpenFile = vi.fn();
    const open = vi.spyOn(RoutesTool, 'open').mockImplementation(() => {});
    render(
      <HtmlContainer html={'<a href="https://file.qmo.example/a.pdf">附件</a>'} onOpenFile={onOpenFile} />,
    );
    fireEvent.click(screen.getByText('附件'));
    // The callback receives a URL object, not a string, hence the comparison by href.
    expect((onOpenFile.mock.calls[0]![0] as URL).href).toBe('https://file.qmo.example/a.pdf');
    expect(open).not.toHaveBeenCalled();
    expect(fileDownloadAuth).not.toHaveBeenCalled();
  });

  it('without a callback an attachment is signed through the global API and opened outside', async () => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    fileDownloadAuth.mockResolvedValue('https://signed.example/a.pdf?sig=1');
    render(<HtmlContainer html={'<a href="https://file.qmo.example/d/%E6%B8%85%E5%8D%95.pdf">附件</a>'} />);
    fireEvent.click(screen.getByText('附件'));
    // Checked before settle, while the signing is still pending: the loading indicator has to be
    // up as soon as the tap is handled.
    expect(hud.isLoading).toBe(true);
    await settle();
    // Both values are expected in decoded form: %E6%B8%85%E5%8D%95.pdf in the link becomes 清单.pdf,
    // and the name is the last path segment without the folder d.
    expect(fileDownloadAuth).toHaveBeenCalledWith({
      url: 'https://file.qmo.example/d/清单.pdf',
      name: '清单.pdf',
    });
    expect(windowOpen).toHaveBeenCalledWith(
      'https://signed.example/a.pdf?sig=1',
      '_blank',
      'noopener,noreferrer',
    );
    expect(hud.isLoading).toBe(false);
  });

  // Each row gives the answer of the signing call, whether the container stays mounted, and the
  // toast text expected at the end.
  it.each([
    [
      'a failed signing toasts and opens nothing',
      () => Promise.reject(new Error('签名失败')),
      true,
      '签名失败',
    ],
    [
      'a signed address of another scheme is not opened',
      () => Promise.resolve('javascript:alert(1)'),
      true,
      undefined,
    ],
    [
      'a container gone before the answer opens nothing',
      () => Promise.resolve('https://s.example/a'),
      false,
      undefined,
    ],
  ])('%s', async (_name, answer, stay, toast) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    // The answer is a function, so the rejected promise is created when the component asks for it;
    // one created with the table would be reported as an unhandled rejection.
    fileDownloadAuth.mockImplementation(answer);
    const view = render(<HtmlContainer html={'<a href="https://file.qmo.example/a.pdf">附件</a>'} />);
    fireEvent.click(screen.getByText('附件'));
    // Unmounts while the signing is pending. The answer must then open nothing, yet the loading
    // indicator still has to go away.
    if (!stay) view.unmount();
    await settle();
    expect(windowOpen).not.toHaveBeenCalled();
    expect(hud.isLoading).toBe(false);
    // Without a toast the optional chain gives undefined, so this one assertion also covers the
    // rows that expect no message.
    expect(hud.toast?.text).toBe(toast);
  });
});
