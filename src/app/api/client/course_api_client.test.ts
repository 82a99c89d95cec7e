/*
 * Tests the category tree of the course client and the label list of the project client against a
 * demo session opened and signed in once for the whole file. A test that needs a certain answer
 * queues it with `answerNext` before calling the client, then looks at the models returned and, in
 * places, at the last request in `session.sent`. Platform and language are shared global state, so
 * they are put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Locale } from '../../../core/generated/intl/locale.ts';
import { LanguageManager, setPlatformSource } from '../../../core/tools/language_manager.ts';
import { openDemoSession, type DemoSession } from '../testing/demo_session.ts';
import { CourseApiClient, CourseApiClientEx } from './course_api_client.ts';
import { ProjectApiClient, ProjectApiClientEx } from './project_api_client.ts';

let session: DemoSession;
beforeAll(async () => {
  session = await openDemoSession();
  await session.signIn();
});
afterAll(() => session.close());
afterEach(() => {
  // The translation test switches both of these globals, and its English setting would otherwise
  // reach the tests that follow, which expect Chinese names such as "全部".
  setPlatformSource(() => 'b');
  LanguageManager.instance.set(new Locale('zh'));
});

const envelope = (data: unknown) => ({ code: 200, msg: 'success', data });
const tree = (list: unknown[]) => envelope({ list });
type Node = { id: unknown; name: string; children: Node[] };
/**
 * Reduces the tree to id, name and children for two levels. The third level appears just as a
 * number, which is enough to notice an entry inserted too deep.
 */
const shape = (list: Node[]): unknown =>
  list.map((c) => [c.id, c.name, c.children.map((x) => [x.id, x.name, x.children.length])]);

describe('CourseApiClientEx.category', () => {
  it('puts "全部" first on both levels of an empty tree', async () => {
    session.answerNext(tree([]));
    const list = await CourseApiClientEx.category(CourseApiClient(), false);
    // Even with nothing received there is one first-level entry, and it has a child of its own,
    // because the inserted entry goes through the same child insertion as received ones.
    expect(shape(list)).toEqual([[-1, '全部', [[-1, '全部', 0]]]]);
  });

  it('keeps the received order after the inserted entries and leaves deeper levels alone', async () => {
    // Entry 1 has three levels and entry 2 has no `children` field, so one answer covers both a
    // deep branch and a missing child list.
    session.answerNext(
      tree([
        { id: 1, name: '管理', children: [{ id: 11, name: '沟通', children: [{ id: 111, name: '深层' }] }] },
        { id: 2, name: '技术' },
      ]),
    );
    const list = await CourseApiClientEx.category(CourseApiClient(), true);
    // The second argument `true` selects the company operation; the path seen by the server also
    // carries the "/b-side" prefix.
    expect(session.sent.at(-1)!.path).toBe('/b-side/api/web/company/course/category_list');
    // The count 1 beside id 11 is the received "深层" alone: a "全部" inserted on the third level
    // would make it 2.
    expect(shape(list)).toEqual([
      [-1, '全部', [[-1, '全部', 0]]],
      [
        1,
        '管理',
        [
          [-1, '全部', 0],
          [11, '沟通', 1],
        ],
      ],
      [2, '技术', [[-1, '全部', 0]]],
    ]);
  });

  it.each<[string, 'b' | 'c', string[]]>([
    ['translates known names on B', 'b', ['All', 'Project Management', '未收录的分类']],
    ['keeps every name on C', 'c', ['全部', '项目管理', '未收录的分类']],
  ])('in English it %s', async (_name, platform, names) => {
    setPlatformSource(() => platform);
    LanguageManager.instance.set(new Locale('en'));
    // Awaited before the tree is requested, since `category` translates names synchronously once
    // its answer has arrived.
    await LanguageManager.instance.loadNameDictionary();
    session.answerNext(tree([{ id: 7, name: '项目管理', children: [{ id: 71, name: '未收录的分类' }] }]));
    const list = await CourseApiClientEx.category(CourseApiClient(), false);
    // Index 0 is the inserted entry on both levels, so the received names are read at index 1. The
    // last name has no translation and comes back unchanged on either platform.
    expect([list[0]!.name, list[1]!.name, list[1]!.children[1]!.name]).toEqual(names);
  });

  it('changes nothing when the request fails', async () => {
    session.answerNext({ code: 500, msg: '分类加载失败', data: null });
    await expect(CourseApiClientEx.category(CourseApiClient(), false)).rejects.toMatchObject({
      message: '分类加载失败',
    });
  });
});

describe('ProjectApiClientEx.listWithoutService', () => {
  it.each<[string, number | undefined, [string, string][], (string | undefined)[]]>([
    [
      'without a label',
      undefined,
      [
        ['page', '1'],
        ['pageSize', '10'],
      ],
      ['全部', '必修', '选修'],
    ],
    [
      'with a label',
      1,
      [
        ['page', '2'],
        ['pageSize', '10'],
        ['tagId', '1'],
      ],
      ['全部', '必修', '选修'],
    ],
  ])('%s puts "全部" (no id) before the labels', async (_name, tagId, query, names) => {
    // The two rows ask for different pages, so the expected query also proves that the page number
    // is passed on.
    const page = tagId === undefined ? 1 : 2;
    const resp = await ProjectApiClientEx.listWithoutService(ProjectApiClient(), { page, tagId });
    // The comparison covers the order of the pairs too, and without a label `tagId` must be
    // missing rather than sent empty.
    expect(session.sent.at(-1)!.query).toEqual(query);
    expect(resp.labelList.map((l) => l.name)).toEqual(names);
    // Unlike the category tree, where "全部" has the id -1, this entry has no id.
    expect(resp.labelList[0]!.id).toBeUndefined();
  });

  it('gives only "全部" for a page without labels', async () => {
    // The answer has no label field at all, which must still give a list with the one inserted
    // entry.
    session.answerNext(envelope({ list: [], isLastPage: true }));
    const resp = await ProjectApiClientEx.listWithoutService(ProjectApiClient(), { page: 1 });
    expect(resp.labelList.map((l) => l.name)).toEqual(['全部']);
  });
});
