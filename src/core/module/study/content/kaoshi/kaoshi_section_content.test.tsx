// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { GlobalException } from '../../../../http/new/global_exception.ts';
import type { Int64 } from '../../../../model/json_reader.ts';
import { SectionType } from '../../../../model/study/course_tree_model.ts';
import { HtmlBlockType, HtmlNodeModel } from '../../../../model/study/html_block_model.ts';
import {
  KaoshiDetailModel,
  KaoshiNoticeModel,
  KaoshiResultModel,
} from '../../../../model/study/kaoshi_detail_model.ts';
import type { H5PageRoute } from '../../../../route/global_routes.ts';
import { PageRoute } from '../../../../route/navigator.ts';
import { PageRouteContext } from '../../../../route/page_hooks.ts';
import { RoutesTool } from '../../../../route/routes_tool.ts';
import { hud } from '../../../../tools/hud.ts';
import { controllerOver, fakeStudyApi, renderStudy, setUpStudyViews } from '../../study_view_fixture.tsx';
import { section, stage } from '../../testing/tree_fixture.ts';
import { HomeworkSectionContent } from '../homework/homework_section_content.tsx';
import { noticeText, resultImage, usedSeconds } from './kaoshi_rules.ts';
import { KaoshiSectionContent } from './kaoshi_section_content.tsx';

beforeAll(setUpStudyViews);
// The hud is shared by the tests here, so a toast left over from one of them could satisfy the
// next one's wait for a toast.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

const notice = (type = 1) => new KaoshiNoticeModel(100, 60, 'https://exam.example/k/1', 30, type);
/**
 * 26 right, 4 wrong and a score of 87. The time is in milliseconds: the default 1534000 reads as
 * 1534 seconds.
 */
const best = (completeStatus: number, time = 1534000) =>
  new KaoshiResultModel(26, 4, 87, time, 30, completeStatus);

/**
 * Mounts the block inside a page route of its own, because the block listens for route events only
 * when it finds a page in the context. The api functions are mocks, so a test can count the calls
 * and read the ids sent.
 */
function setUp(answers: {
  nodes?: () => Promise<HtmlNodeModel[]>;
  details: Array<() => Promise<KaoshiDetailModel>>;
}) {
  // The queue is a copy, taken from the front call by call. Once it is empty the last entry of
  // `answers.details` answers again, so a test lists only the answers that differ.
  const queue = [...answers.details];
  const api = {
    ...fakeStudyApi({}),
    sectionContent: vi.fn(answers.nodes ?? (async () => [new HtmlNodeModel('', 910, HtmlBlockType.html)])),
    kaoshiDetail: vi.fn((_p: { kaoshiId: Int64 }) => (queue.shift() ?? answers.details.at(-1)!)()),
  };
  const opened: H5PageRoute[] = [];
  const c = controllerOver([stage([section(8, { type: SectionType.kaoshi })])], undefined, 8);
  const page = new PageRoute('/course/study', [], undefined, null, 'push');
  renderStudy(
    <PageRouteContext.Provider value={page}>
      <KaoshiSectionContent services={{ api, open: (r) => opened.push(r) }} />
    </PageRouteContext.Provider>,
    c,
  );
  const above = new PageRoute('/web', [], undefined, null, 'push');
  // Covers the page and uncovers it through the real route observer. Both events start a load, so
  // one call of this helper adds two detail requests to the one made on mounting.
  const coverAndReturn = () =>
    act(() => {
      RoutesTool.routeObserver.didPush(above, page);
      RoutesTool.routeObserver.didPop(above, page);
    });
  return { api, opened, coverAndReturn };
}

describe('formal exam rules', () => {
  it.each([
    [0, '试卷总分：100\n考试时间：正计时 60秒'],
    [1, '试卷总分：100\n考试时间：倒计时 60秒'],
    [2, '试卷总分：100\n考试时间：单题倒计时 60秒'],
    [7, '试卷总分：100\n考试时间：60秒'],
  ])('timing mode %i reads %j', (type, text) => {
    // The total stays 100 and the time 60 in all rows. The unknown mode 7 must leave neither a
    // name nor a stray blank before the number.
    expect(noticeText(notice(type))).toBe(text);
  });

  it.each([
    [0, undefined],
    [1, 'study/kaoshi/img_result_not_pass'],
    [2, 'study/kaoshi/img_result_pass'],
    [3, 'study/kaoshi/img_result_excellent'],
    [4, undefined],
  ])('status %i shows %s', (status, image) => {
    expect(resultImage(status)).toBe(image);
  });

  it.each([
    [950, 0],
    [1999, 1],
    [1534000, 1534],
  ])('%i ms are %i whole seconds', (ms, s) => {
    // 1999 ms gives 1 and not 2: the value is cut, not rounded.
    expect(usedSeconds(ms)).toBe(s);
  });
});

describe('KaoshiSectionContent', () => {
  it('shows the notice, opens the exam page untitled and shows the best result after coming back', async () => {
    // The mount takes the first answer, which has no result. Covering the page takes the second,
    // and returning gets that one again because the queue has run out.
    const { api, opened, coverAndReturn } = setUp({
      details: [
        async () => new KaoshiDetailModel(notice()),
        async () => new KaoshiDetailModel(notice(), best(3, 950)),
      ],
    });
    expect((await screen.findByTestId('kaoshi-notice')).textContent).toContain('考试时间：倒计时 60秒');
    fireEvent.click(screen.getByText('前往考试'));
    expect(opened.map((r) => [r.url, r.title])).toEqual([['https://exam.example/k/1', '']]);

    coverAndReturn();
    expect(await screen.findByTestId('kaoshi-result')).toBeTruthy();
    // The 950 ms of this result are less than a whole second, so the card shows 0.
    expect(screen.getByTestId('kaoshi-counts').textContent).toBe('26 题正确，\n4 题错误，\n用时 0 秒');
    expect(screen.getByText('前往查看')).toBeTruthy();
    expect(screen.queryByTestId('section-loading')).toBeNull();
    // The id is looked up once; each return asks for the detail again.
    expect(api.sectionContent).toHaveBeenCalledTimes(1);
    // One request each for mounting, covering and returning, all with the content id 910 of the
    // first node.
    await expect.poll(() => api.kaoshiDetail.mock.calls.map(([p]) => p.kaoshiId)).toEqual([910, 910, 910]);
  });

  // The rejection is the last entry, so both reloads of `coverAndReturn` fail.
  it('keeps a shown result when a reload fails', async () => {
    const { coverAndReturn } = setUp({
      details: [
        async () => new KaoshiDetailModel(notice(), best(2)),
        () => Promise.reject(new GlobalException('网络错误')),
      ],
    });
    expect(await screen.findByTestId('kaoshi-score')).toBeTruthy();
    coverAndReturn();
    await expect.poll(() => hud.toast?.text).toBe('网络错误');
    // The score of the first load must still stand, since a failure leaves the stored detail
    // alone.
    expect(screen.getByTestId('kaoshi-score').textContent).toBe('87');
  });

  it('toasts a section without content, shows no button and loads again on retry', async () => {
    // The mock reads this variable when it is called, so assigning a new list later changes what
    // the retry finds.
    let nodes: HtmlNodeModel[] = [];
    const { api } = setUp({
      nodes: async () => nodes,
      details: [async () => new KaoshiDetailModel(notice())],
    });
    await expect.poll(() => hud.toast?.text).toBe('获取试卷信息失败');
    expect(screen.queryByTestId('kaoshi-go')).toBeNull();
    // With no node there is no exam id, and the load ends before it asks for a detail.
    expect(api.kaoshiDetail).not.toHaveBeenCalled();
    nodes = [new HtmlNodeModel('', 911, HtmlBlockType.exam)];
    fireEvent.click(await screen.findByTestId('load-error-retry'));
    expect(await screen.findByText('前往考试')).toBeTruthy();
    // The failed first load kept no id, so the retry looks the section up again and uses 911 from
    // the new node.
    expect(api.kaoshiDetail.mock.calls.map(([p]) => p.kaoshiId)).toEqual([911]);
  });
});

describe('HomeworkSectionContent', () => {
  it('says homework is done on a computer', () => {
    const c = controllerOver([stage([section(9, { type: SectionType.question })])], undefined, 9);
    renderStudy(<HomeworkSectionContent />, c);
    expect(screen.getByText('App暂不支持写作业，请前往PC端提交')).toBeTruthy();
  });
});
