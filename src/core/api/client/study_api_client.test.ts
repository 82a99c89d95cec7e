/*
 * Tests the study client against a demo session, covering both the chapter marking of `treeEx` and
 * the decoding of single operations. A test queues an answer with `answerNext`, makes the call,
 * then checks the result or the request last recorded in `session.sent`. The answer has to be
 * queued before the call it is meant for. Where none is queued, the demo back end answers with its
 * seeded data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemoSession, type DemoSession } from '../testing/demo_session.ts';
import { StudyApiClient, StudyApiClientEx } from './study_api_client.ts';

/**
 * One session serves all tests, so assertions on requests read the last entry of `sent` and not a
 * fixed index.
 */
let session: DemoSession;
beforeAll(async () => {
  session = await openDemoSession();
  await session.signIn();
});
afterAll(() => session.close());

const envelope = (data: unknown) => ({ code: 200, msg: 'success', data });

function node(nodeId: number, type: 'section' | 'chapter', children: unknown[] = []) {
  return {
    nodeId,
    name: `n${nodeId}`,
    isUnLock: 1,
    type,
    attribute: { isFinish: 0, obligatory: 1, isCurrentNode: 0, type: 'text' },
    children,
    videoDuration: 0,
    scormDuration: 0,
    totalDuration: 0,
  };
}

/**
 * Reduces each stage to nested `[chapterId, children]` pairs. The third level is a plain list of
 * ids, enough to show that marking stops above it.
 */
const chaptersOf = (
  stages: {
    contentList: {
      chapterId: unknown;
      children: { chapterId: unknown; children: { chapterId: unknown }[] }[];
    }[];
  }[],
) =>
  stages.map((s) =>
    s.contentList.map((n) => [
      n.chapterId,
      n.children.map((c) => [c.chapterId, c.children.map((g) => g.chapterId)]),
    ]),
  );

describe('StudyApiClientEx.treeEx', () => {
  it('turns the flat tree into one content stage with chapter ids on two levels', async () => {
    session.answerNext(
      envelope({
        tree: [
          node(1, 'section'),
          node(2, 'chapter', [node(21, 'section'), node(22, 'chapter', [node(221, 'section')])]),
        ],
      }),
    );
    const stages = await StudyApiClientEx.treeEx(StudyApiClient(), {
      courseId: 5,
      projectId: 0,
      coursePortionId: 9,
    });
    expect(stages.map((s) => s.cardType)).toEqual(['content']);
    // Top-level nodes 1 and 2 carry their own ids, and 21 and 22 carry 2 from their parent. Node
    // 221 lies one level deeper and keeps 0, although its parent 22 is a chapter too.
    expect(chaptersOf(stages)).toEqual([
      [
        [1, []],
        [
          2,
          [
            [2, []],
            [2, [0]],
          ],
        ],
      ],
    ]);
    expect(session.sent.at(-1)!.query).toEqual([['coursePortionId', '9']]);
  });

  it('gives one empty content stage for an empty tree', async () => {
    session.answerNext(envelope({ tree: [] }));
    const stages = await StudyApiClientEx.treeEx(StudyApiClient(), { courseId: 5, projectId: 0 });
    expect(stages.map((s) => [s.cardType, s.contentList.length])).toEqual([['content', 0]]);
  });

  it('keeps the stages of a plan stage in order and leaves question stages untouched', async () => {
    session.answerNext(
      envelope({
        list: [
          { cardType: 'question', contentList: [node(7, 'section')] },
          { cardType: 'content', contentList: [node(8, 'chapter', [node(81, 'section')])] },
          { cardType: 'team_question', contentList: [node(9, 'chapter', [node(91, 'section')])] },
        ],
      }),
    );
    const stages = await StudyApiClientEx.treeEx(StudyApiClient(), {
      courseId: 5,
      projectId: 3,
      stageId: 31,
      coursePortionId: 9,
    });
    expect(stages.map((s) => s.cardType)).toEqual(['question', 'content', 'teamQuestion']);
    // Only the content stage is marked: 8 and its child 81 get 8, while 7, 9 and 91 in the
    // question stages keep 0.
    expect(chaptersOf(stages)).toEqual([[[0, []]], [[8, [[8, []]]]], [[0, [[0, []]]]]]);
    // `coursePortionId` 9 was passed in, yet the query is empty, because `treeEx` hands it on only
    // for the flat tree.
    const sent = session.sent.at(-1)!;
    expect(sent.path).toBe('/b-side/api/web/study/plan/3/5/stage_content_tree/31');
    expect(sent.query).toEqual([]);
  });

  it('marks the seeded course tree of the demo back end', async () => {
    const [stage] = await StudyApiClientEx.treeEx(StudyApiClient(), { courseId: 5001, projectId: 0 });
    const top = stage!.contentList;
    // The seeded ids are not written out here; the marking is checked against each node's own
    // `nodeId`, so changed seed data does not break the test.
    expect(top.map((n) => n.chapterId)).toEqual(top.map((n) => n.nodeId));
    for (const chapter of top.filter((n) => n.type === 'chapter')) {
      expect(chapter.children.every((c) => c.chapterId === chapter.nodeId)).toBe(true);
    }
  });

  it('fails when the tree request fails', async () => {
    session.answerNext({ code: 500, msg: '课程不存在', data: null });
    // `treeEx` catches nothing, so the envelope's `msg` reaches the caller as the error's message.
    await expect(
      StudyApiClientEx.treeEx(StudyApiClient(), { courseId: 5, projectId: 0 }),
    ).rejects.toMatchObject({
      message: '课程不存在',
    });
  });
});

describe('StudyApiClient results', () => {
  it.each([
    [
      'sectionContent without "nodes"',
      () => StudyApiClient().sectionContent({ courseId: 5, projectId: 0, sectionId: 1 }),
      {},
    ],
    [
      'fileDownloadUrl without "url"',
      () =>
        StudyApiClient().fileDownloadUrl({
          courseId: 5,
          projectId: 0,
          url: 'https://f.example/a',
          filename: 'a',
        }),
      {},
    ],
    ['info without data', () => StudyApiClient().info({ courseId: 5, projectId: 0 }), null],
  ])('%s fails as a decoding error', async (_n, call, data) => {
    // The table holds functions instead of promises, so that the answer is queued before the
    // request goes out.
    session.answerNext(envelope(data));
    await expect(call()).rejects.toMatchObject({ name: 'HttpDecodeError' });
  });

  it('completes an operation without result whatever data the envelope holds', async () => {
    session.answerNext(envelope([1, 2, 3]));
    await expect(
      StudyApiClient().like({ courseId: 5, projectId: 0, sectionId: 1, likeFlag: true }),
    ).resolves.toBeUndefined();
  });

  it('leaves an absent rating text out of the body', async () => {
    session.answerNext(envelope(null));
    await StudyApiClient().appraise({ classId: 6, score: 3.5 });
    // Comparing the text shows that the key is missing altogether, since a null would appear as
    // `"content":null`. It also ties the test to the key order of the `appraise` body.
    expect(JSON.stringify(session.sent.at(-1)!.body)).toBe('{"classId":6,"score":3.5}');
  });
});
