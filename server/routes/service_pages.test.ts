/*
 * Checks that addresses carried by the seed data open service pages of the demo app. The
 * advertisements' absolute addresses are cut down to paths, the homework's path is built from the
 * ids in a seeded message, and each path goes through app.request.
 */
import { createDemoApp } from '../app.ts';
import { adConfig, launchAd } from '../seed/home.ts';
import { messages } from '../seed/messages.ts';
import { SEED_ORIGIN } from '../seed/origin.ts';

/**
 * Cuts by length without comparing, so the address must begin with SEED_ORIGIN.
 */
const pathOf = (address: string) => address.slice(SEED_ORIGIN.length);

const homework = (messages as { messageInfo: Record<string, unknown> }[]).find(
  (m) => m.messageInfo.skipType === 'homework_community',
)!.messageInfo;

describe('the service pages that the seed links to', () => {
  const { app } = createDemoApp({ control: false });

  it.each([
    ['the floating advertisement', pathOf(adConfig.adIconObj.redirectUrl), '618 学习节'],
    ['the launch advertisement', pathOf(launchAd.sourceUrl), '618 学习节'],
    [
      'the homework of a message',
      `/learn/homework_exchange/${String(homework.projectId)}/${String(homework.courseId)}/${String(homework.nodeId)}/${String(homework.questionId)}?class_id=${String(homework.courseId)}`,
      '提交个人发展计划',
    ],
  ])('%s is a page of its own', async (_, path, title) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('/web/qmo_bridge.js');
  });

  it('a homework that is not in the seed is not found', async () => {
    // Depends on no seeded section having node id 1; adding one would turn this into a 200.
    expect((await app.request('/learn/homework_exchange/3001/5006/1/1')).status).toBe(404);
  });
});
