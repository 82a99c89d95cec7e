/*
 * Sends requests straight to a demo app in the same process and checks how the discussion routes
 * treat posts, comments and picture addresses. Each call of `demo()` builds its own app and a
 * token for it, so a post made in one case is not seen by the next. The helper returns the JSON
 * envelope, and the expected codes are the `code` inside it, not the HTTP status.
 */
import { createDemoApp } from '../app.ts';
import { USER_ID } from '../seed/ids.ts';
import { demoTokens } from './http_core.ts';

/**
 * The path id must have an entry in the seeded path details, otherwise these requests end as not
 * found before the body is checked.
 */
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
  // Titles are not trimmed: two spaces count as a title, the empty string does not.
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
    // The path holds seeded posts as well, so the new one is picked by its title and not by its
    // position.
    const created = page.list.find((p) => p.title === '新帖')!;
    expect([created.content, created.images]).toEqual(['a<b', [url]]);
    expect(page.list.find((p) => p.title.includes('协作规范讨论区'))!.content).not.toContain('__discussScript');
  });
});

describe('picture addresses', () => {
  const img = (attributes: string) => `<p>x</p><div><img ${attributes} width="1" height="1"></div>`;
  // References are decoded before the check: `&#106;` is `j` and `&#x3A;` is `:`, which gives
  // `javascript:`. The number 99999999 lies above the last code point and becomes a replacement
  // character, which does not parse as a URL.
  it.each([
    { name: 'https', content: img('src="https://oss.example/a.png"'), code: 200 },
    { name: 'http', content: img("src='http://127.0.0.1/upload/oss/a.png'"), code: 200 },
    { name: 'two web pictures', content: img('src="https://h/a.png"') + img('src=https://h/b.png'), code: 200 },
    { name: 'javascript:', content: img('src="javascript:alert(1)"'), code: 400 },
    { name: 'a data address', content: img('src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="'), code: 400 },
    { name: 'unquoted javascript:', content: img('src=javascript:alert(1)'), code: 400 },
    { name: 'single-quoted after a ">" in another value', content: img(`alt=">" src='javascript:alert(1)'`), code: 400 },
    { name: 'written with character references', content: img('src="&#106;avascript&#x3A;alert(1)"'), code: 400 },
    { name: 'in capitals, after a slash', content: '<IMG/SRC="vbscript:x">', code: 400 },
    { name: 'a second src', content: img('src="https://h/a.png" src="javascript:alert(1)"'), code: 400 },
    { name: 'a relative address', content: img('src="/upload/a.png"'), code: 400 },
    { name: 'an empty address', content: img('src=""'), code: 400 },
    { name: 'a number out of range', content: img('src="&#99999999;"'), code: 400 },
  ])('a post whose picture is $name answers $code', async ({ content, code }) => {
    expect((await demo().call('POST', P, { title: '图', content })).code).toBe(code);
  });

  // Comments send their pictures as an array instead of markup, and one bad address refuses the
  // whole comment.
  it.each([
    { name: 'https', images: ['https://oss.example/a.png'], code: 200 },
    { name: 'javascript:', images: ['javascript:alert(1)'], code: 400 },
    { name: 'a data address', images: ['data:image/png;base64,AAAA'], code: 400 },
    { name: 'a web picture and a relative one', images: ['https://h/a.png', 'a.png'], code: 400 },
  ])('a comment whose picture is $name answers $code', async ({ images, code }) => {
    expect((await demo().call('POST', `${P}/4601/discuss/issue`, { content: 'x', images })).code).toBe(code);
  });
});

describe('comments', () => {
  // Pictures can stand in for text in a comment but not in a reply, which is what `discussId`
  // makes of the body.
  it.each([
    { name: 'a comment with a picture and no text', body: { content: '', images: ['https://h/a.png'] }, code: 200 },
    { name: 'a comment with neither', body: { content: '' }, code: 400 },
    { name: 'a reply without text', body: { content: '', discussId: 4710, images: ['https://h/a.png'] }, code: 400 },
    { name: 'a reply of spaces', body: { content: '  ', discussId: 4710 }, code: 200 },
  ])('$name answers $code', async ({ body, code }) => {
    expect((await demo().call('POST', `${P}/4601/discuss/issue`, body)).code).toBe(code);
  });
});
