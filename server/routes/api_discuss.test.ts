// @vitest-environment node
import { createDemoApp } from '../app.ts';
import { USER_ID } from '../seed/ids.ts';
import { demoTokens } from './http_core.ts';

const P = '/b-side/api/web/path/2005/post';

function demo() {
  const d = createDemoApp({ control: false });
  const token = demoTokens(d.ctx).issue(USER_ID);
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await d.app.request(path, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; data: unknown };
  };
  return { call };
}

describe('posts', () => {
  it.each([
    { name: 'an empty body', body: { title: '标题', content: '' }, code: 200 },
    { name: 'a title of spaces', body: { title: '  ', content: '<p>x</p>' }, code: 200 },
    { name: 'no title', body: { title: '', content: '<p>x</p>' }, code: 400 },
  ])('$name answers $code', async ({ body, code }) => {
    expect((await demo().call('POST', P, body)).code).toBe(code);
  });

  it('a new post lists the pictures of its body; the list drops scripts and tags', async () => {
    const d = demo();
    const url = 'http://127.0.0.1/upload/oss/discuss/1/a/image_0000000001.png';
    await d.call('POST', P, {
      title: '新帖',
      content: `<p>a&lt;b</p><script>alert(1)</script><div><img src="${url}" width="1" height="1"></div>`,
    });
    const page = (await d.call('GET', `${P}?page=1&pageSize=10`)).data as {
      list: Array<{ title: string; content: string; images: string[] }>;
    };
    const created = page.list.find((p) => p.title === '新帖')!;
    expect([created.content, created.images]).toEqual(['a<b', [url]]);
    expect(page.list.find((p) => p.title.includes('协作规范讨论区'))!.content).not.toContain('__discussScript');
  });
});

describe('comments', () => {
  it.each([
    { name: 'a comment with a picture and no text', body: { content: '', images: ['https://h/a.png'] }, code: 200 },
    { name: 'a comment with neither', body: { content: '' }, code: 400 },
    { name: 'a reply without text', body: { content: '', discussId: 4710, images: ['https://h/a.png'] }, code: 400 },
    { name: 'a reply of spaces', body: { content: '  ', discussId: 4710 }, code: 200 },
  ])('$name answers $code', async ({ body, code }) => {
    expect((await demo().call('POST', `${P}/4601/discuss/issue`, body)).code).toBe(code);
  });
});
