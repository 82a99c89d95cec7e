// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { SectionType } from '../../../../model/study/course_tree_model.ts';
import { HtmlBlockType, HtmlNodeModel, VideoElementModel } from '../../../../model/study/html_block_model.ts';
import { FakeNavigator } from '../../../../route/navigator_fixture.ts';
import { NavigatorProvider } from '../../../../route/navigator_provider.ts';
import { hud } from '../../../../tools/hud.ts';
import {
  controllerOver,
  courseInfo,
  fakeStudyApi,
  renderStudy,
  settle,
  setUpStudyViews,
} from '../../study_view_fixture.tsx';
import { section, stage } from '../../testing/tree_fixture.ts';
import type { AiApiClient } from '../../../../api/client/ai_api_client.ts';
import { fakeAiApi } from '../../../../api/testing/fake_api.ts';
import { FlowResponse } from '../../../../http/new/wrapper/flow_response.ts';
import { AiExamModel } from '../../../../model/study/ai/ai_exam_model.ts';
import { AiQaModel } from '../../../../model/study/ai/ai_qa_model.ts';
import { QuestionModel } from '../../../../model/study/question_model.ts';
import { SectionLikeInfoModel } from '../../../../model/study/section_like_info_model.ts';
import { question } from '../question/question_fixture.ts';
import { RichTextSectionContent, type RichTextServices } from './rich_text_section_content.tsx';

beforeAll(setUpStudyViews);
// Restoring the mocks also removes the spy on the navigator getter, and the shared HUD must not
// carry a mask or toast into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  hud.dismiss();
  hud.clearToasts();
});

const htmlNode = (html: string) => new HtmlNodeModel(html, 0, HtmlBlockType.html);
/**
 * Without an id the node is of the video type but has no video part, a case in which the section
 * shows no cover.
 */
const videoNode = (id?: number) =>
  new HtmlNodeModel(
    '',
    id ?? 0,
    HtmlBlockType.video,
    id === undefined ? undefined : new VideoElementModel(id),
  );

const emptyPage = () => Promise.resolve(new FlowResponse<QuestionModel>(0, [], undefined, true));

/**
 * Each option is a function called at every request, so a test can hold an answer back or change
 * it between two requests. An option left out falls back to an answer that succeeds with little or
 * nothing in it.
 */
function setUp(opts: {
  nodes: () => Promise<HtmlNodeModel[]>;
  signed?: () => Promise<string>;
  likeInfo?: () => Promise<SectionLikeInfoModel>;
  exam?: () => Promise<AiExamModel | undefined>;
  qa?: () => Promise<AiQaModel[]>;
  allList?: () => Promise<FlowResponse<QuestionModel>>;
}) {
  // The unused parameter gives the mock its argument types, so the recorded calls can be read with
  // their fields.
  const sectionContent = vi.fn((_p: { projectId: number; courseId: number; sectionId: number }) =>
    opts.nodes(),
  );
  const fileDownloadUrl = vi.fn(
    (_p: { projectId: number; courseId: number; url: string; filename: string }) =>
      (opts.signed ?? (() => Promise.resolve('https://signed.example/f')))(),
  );
  const openExternal = vi.fn((_url: string) => true);
  const likeInfo = vi.fn(opts.likeInfo ?? (async () => new SectionLikeInfoModel(0, false, -1, [])));
  const exam = vi.fn((_p: Parameters<AiApiClient['exam']>[0]) => (opts.exam ?? (async () => undefined))());
  const qa = vi.fn((_p: Parameters<AiApiClient['qa']>[0]) => (opts.qa ?? (async () => []))());
  const allList = vi.fn((_p: { page: number }) => (opts.allList ?? emptyPage)());
  // The spread comes first, so the three spies replace the methods of the same name in the general
  // fake.
  const services: RichTextServices = {
    api: { ...fakeStudyApi({}), sectionContent, fileDownloadUrl, likeInfo },
    ai: fakeAiApi({ exam, qa }),
    questions: {
      allList,
      selfList: emptyPage,
      like: () => Promise.resolve(),
      delete: () => Promise.resolve(),
      add: () => Promise.resolve(),
    },
    openExternal,
  };
  // One stage with the single section 7, which is also the current one. The portion id 55 is what
  // the video page address is checked for.
  const c = controllerOver(
    [stage([section(7, { type: SectionType.text })])],
    courseInfo({ coursePortionId: 55 }),
    7,
  );
  // Mounting starts the requests, so until a test awaits settle() it sees the loading state.
  const view = renderStudy(<RichTextSectionContent services={services} />, c);
  return { c, view, sectionContent, fileDownloadUrl, openExternal, exam, qa, likeInfo, allList };
}

describe('RichTextSectionContent', () => {
  it('asks for the current section once and shows its HTML with the video covers', async () => {
    const { c, sectionContent } = setUp({
      nodes: async () => [
        htmlNode('<p>第一段</p>'),
        htmlNode('<p style=""></p>'),
        videoNode(),
        videoNode(12),
        htmlNode('<p>第二段</p>'),
      ],
    });
    expect(screen.getByTestId('section-loading')).toBeTruthy();
    await settle();
    // Comparing the whole call list checks the parameters and also that there was just one
    // request.
    expect(sectionContent.mock.calls).toEqual([
      [{ projectId: c.studyValue.projectId, courseId: c.studyValue.courseId, sectionId: 7 }],
    ]);
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.getByText('第二段')).toBeTruthy();
    const covers = screen.getAllByTestId('html-video-cover');
    // Two video nodes were sent, but the one without a video part gets no cover.
    expect(covers.map((el) => el.dataset['videoId'])).toEqual(['12']);
  });

  it('a cover tap opens the study video page of that video', async () => {
    const navigator = new FakeNavigator();
    // navigatorContext is a getter, so the spy has to replace the accessor; the fake then records
    // the pushed addresses.
    vi.spyOn(NavigatorProvider, 'navigatorContext', 'get').mockReturnValue(navigator);
    const { c } = setUp({ nodes: async () => [videoNode(12)] });
    await settle();
    // The tap lands on the image inside the cover, not on the cover element itself.
    fireEvent.click(screen.getByTestId('html-video-cover').querySelector('img')!);
    // The pushed address is a path with a query, and URL needs some base to parse it; the host is
    // not checked.
    const location = new URL(navigator.pushed[0]!, 'http://x');
    expect(location.pathname).toBe('/study/video');
    expect(location.searchParams.get('video-id')).toBe('12');
    expect(location.searchParams.get('course-id')).toBe(String(c.studyValue.courseId));
    expect(location.searchParams.get('class-id')).toBe(String(c.studyValue.detail.classId));
    expect(location.searchParams.get('course-portion-id')).toBe('55');
  });

  it('a section of blank paragraphs ends loading with no HTML block', async () => {
    setUp({ nodes: async () => [htmlNode('<p style=""></p>'), htmlNode('')] });
    await settle();
    expect(screen.queryByTestId('section-loading')).toBeNull();
    expect(screen.getByTestId('rich-text-section')).toBeTruthy();
    // Both nodes are blank, so no HTML block is drawn, though the section itself is there. The
    // missing toast below shows that this is not treated as an error.
    expect(screen.queryByTestId('rich-text-html-block')).toBeNull();
    expect(hud.toast).toBeUndefined();
  });

  it('a failed load shows the error tip in place of the HTML only; likes and questions load on their own, and the retry asks for the HTML alone', async () => {
    // Read at each request, so setting it to false later makes the retry succeed with the same
    // fake.
    let fail = true;
    const { sectionContent, likeInfo, allList } = setUp({
      nodes: () =>
        fail
          ? Promise.reject(new Error('网络不给力'))
          : Promise.resolve([htmlNode('<p>正文</p>'), videoNode(12)]),
    });
    await settle();
    expect(hud.toast?.text).toBe('网络不给力');
    const section = screen.getByTestId('rich-text-section');
    const tip = screen.getByTestId('section-load-error');
    expect(section.contains(tip)).toBe(true);
    // The tip is the first child, so it stands where the HTML would, above the likes and the
    // questions.
    expect(section.firstElementChild).toBe(tip);
    expect(screen.queryByTestId('rich-text-html-block')).toBeNull();
    expect(screen.getByTestId('like-block')).toBeTruthy();
    // The questions come on stage once the like request has ended; the failed HTML does not hold
    // them back.
    expect(screen.getByTestId('question-stage').hasAttribute('inert')).toBe(false);
    expect([likeInfo.mock.calls.length, allList.mock.calls.length]).toEqual([1, 1]);
    // The first toast is removed so that the last check of this test can only see one raised by
    // the retry.
    hud.clearToasts();
    fail = false;
    fireEvent.click(screen.getByTestId('load-error-retry'));
    expect(hud.isLoading).toBe(true);
    // The retry runs under the HUD mask and the blocks below stay on screen.
    expect(screen.getByTestId('like-block')).toBeTruthy();
    await settle();
    expect(hud.isLoading).toBe(false);
    expect(sectionContent).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('section-load-error')).toBeNull();
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.getAllByTestId('html-video-cover')).toHaveLength(1);
    // Still one request each: the retry did not load the likes or the questions a second time.
    expect([likeInfo.mock.calls.length, allList.mock.calls.length]).toEqual([1, 1]);
    expect(hud.toast).toBeUndefined();
  });

  it('an attachment is signed by the study API with its decoded address and name, then opened outside', async () => {
    // The file name is percent-encoded in the link, while the signing request must carry it
    // decoded, in the address as well as in the name.
    const link = 'https://file.qmo.example/docs/%E6%B8%85%E5%8D%95.pdf';
    const { c, fileDownloadUrl, openExternal } = setUp({
      nodes: async () => [htmlNode(`<p><a href="${link}">清单</a></p>`)],
    });
    await settle();
    fireEvent.click(screen.getByText('清单'));
    expect(hud.isLoading).toBe(true);
    await settle();
    expect(fileDownloadUrl).toHaveBeenCalledWith({
      projectId: c.studyValue.projectId,
      courseId: c.studyValue.courseId,
      url: 'https://file.qmo.example/docs/清单.pdf',
      filename: '清单.pdf',
    });
    expect(openExternal).toHaveBeenCalledWith('https://signed.example/f');
    expect(hud.isLoading).toBe(false);
  });

  // Each row gives the name, the signing answer, whether the section stays mounted, and the toast
  // expected at the end.
  it.each([
    ['the signing fails', () => Promise.reject(new Error('签名失败')), true, '签名失败'],
    [
      'the section is left before the answer',
      () => Promise.resolve('https://signed.example/f'),
      false,
      undefined,
    ],
  ])('nothing is opened when %s', async (_name, signed, stay, toast) => {
    const { view, openExternal } = setUp({
      nodes: async () => [htmlNode('<a href="https://file.qmo.example/a.pdf">附件</a>')],
      signed,
    });
    await settle();
    fireEvent.click(screen.getByText('附件'));
    // The click and the unmount run in one go with no await between them, so the signed address
    // can only be handled after the section is gone.
    if (!stay) view.unmount();
    await settle();
    expect(openExternal).not.toHaveBeenCalled();
    // The mask the click put up must close in both cases, also when the view that opened it no
    // longer exists.
    expect(hud.isLoading).toBe(false);
    expect(hud.toast?.text).toBe(toast);
  });
});

const examJson = (over: Record<string, unknown> = {}) =>
  AiExamModel.fromJson({
    id: 1,
    type: 'RADIO',
    question: '第一题',
    answer: ['A'],
    options: { A: '甲' },
    ...over,
  });

const questionJson = (id: number) => question(id, { likeCount: 0 });

describe('RichTextSectionContent blocks under the HTML', () => {
  it('the first video node without a video part gives no AI blocks; later covers still count from 0', async () => {
    const { exam, qa } = setUp({ nodes: async () => [videoNode(), videoNode(12), videoNode(13)] });
    await settle();
    // The first video node decides: it has no video part, so neither AI request is sent, although
    // videos 12 and 13 follow.
    expect(exam).not.toHaveBeenCalled();
    expect(qa).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('html-video-cover').map((el) => el.dataset['videoId'])).toEqual([
      '12',
      '13',
    ]);
    expect(screen.queryByTestId('ai-exam-block')).toBeNull();
  });

  it('the AI challenge of the first video stands under its cover only', async () => {
    const { exam, qa } = setUp({
      nodes: async () => [videoNode(12), videoNode(13)],
      exam: async () => examJson(),
      qa: async () => [new AiQaModel(5, '什么是倾听？', '听内容、情绪和需求。')],
    });
    await settle();
    expect(exam.mock.calls[0]![0]).toMatchObject({ videoId: 12 });
    // This fails only if isRetry is true; a missing or false value passes, since the first load is
    // not a retry.
    expect(exam.mock.calls[0]![0]).not.toHaveProperty('isRetry', true);
    expect(qa.mock.calls[0]![0]).toMatchObject({ videoId: 12 });
    const [first, second] = screen.getAllByTestId('html-video-cover');
    // Finds the challenge right after a cover, whether it is the next element itself or sits
    // inside a wrapper there.
    const after = (cover: Element) => {
      const next = cover.nextElementSibling;
      return next?.matches('[data-testid="ai-exam-block"]')
        ? next
        : next?.querySelector('[data-testid="ai-exam-block"]');
    };
    expect(after(first!)).toBeTruthy();
    // The helper gives undefined when nothing follows the cover and null when the next element
    // holds no challenge; both count as absent.
    expect(after(second!) ?? null).toBeNull();
    expect(screen.getByText('第一题')).toBeTruthy();
    expect(screen.getByTestId('ai-qa-block')).toBeTruthy();
  });

  it('a failed AI challenge request toasts and keeps the HTML', async () => {
    setUp({
      nodes: async () => [htmlNode('<p>正文</p>'), videoNode(12)],
      exam: () => Promise.reject(new Error('AI 不可用')),
    });
    await settle();
    expect(hud.toast?.text).toBe('AI 不可用');
    expect(screen.getByText('正文')).toBeTruthy();
    // A failed challenge leaves out its own block only, and its error shows as a toast, not as the
    // section's error tip.
    expect(screen.queryByTestId('ai-exam-block')).toBeNull();
  });

  // The like request has to let the questions through whether it succeeds or fails; otherwise a
  // failure would keep them inert for good.
  it.each([
    ['answers', () => Promise.resolve(new SectionLikeInfoModel(3, false, -1, []))],
    ['fails', () => Promise.reject(new Error('点赞信息失败'))],
  ])('the questions stay off stage until the like request %s', async (_name, answer) => {
    let release!: () => void;
    // Holds the like request open until release() is called. The answer is made only after that,
    // so the rejected promise of the second row does not exist before something waits for it.
    const gate = new Promise<void>((r) => (release = r));
    const { allList } = setUp({
      nodes: async () => [htmlNode('<p>正文</p>')],
      likeInfo: () => gate.then(answer),
    });
    await settle();
    // The list is already requested while the stage is inert: the wait concerns only when the
    // questions can be used, not when they load.
    expect(allList).toHaveBeenCalled();
    expect(screen.getByTestId('question-stage').hasAttribute('inert')).toBe(true);
    release();
    await settle();
    expect(screen.getByTestId('question-stage').hasAttribute('inert')).toBe(false);
  });

  it('pull-up stays off after an empty first page and turns on after a full one, asking for page 2', async () => {
    // Only an empty page is marked as the last. So page(10) has ids 1 to 10 and reports more,
    // while page(0) has no rows and ends the paging; the total is 12 in both.
    const page = (n: number) =>
      new FlowResponse(
        12,
        Array.from({ length: n }, (_, i) => questionJson(i + 1)),
        undefined,
        n === 0,
      );
    const empty = setUp({ nodes: async () => [htmlNode('<p>正文</p>')], allList: async () => page(0) });
    await settle();
    expect(screen.getByTestId('question-empty')).toBeTruthy();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // Removes the first section, so that the queries below can find only elements of the second
    // one.
    empty.view.unmount();

    const { allList } = setUp({
      nodes: async () => [htmlNode('<p>正文</p>')],
      allList: vi.fn().mockResolvedValueOnce(page(10)).mockResolvedValue(page(0)),
    });
    await settle();
    expect(screen.getByTestId('refresh-footer')).toBeTruthy();
    // Polled because the request for page 2 may come later than settle() returns. Only its
    // presence among the calls is checked, not the number of calls.
    await expect.poll(() => allList.mock.calls.map((call) => call[0].page)).toContain(2);
  });
});
