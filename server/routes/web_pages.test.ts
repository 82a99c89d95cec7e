/*
 * Exercises the slider check without opening a port: which parent origins are accepted, what the
 * page and its policy header carry, and which slide values pass. The origin rule is tested first
 * as a plain function and then through the page's query parameter. The tests share one app but do
 * not depend on each other's order.
 */
import { createDemoApp } from '../app.ts';
import { captchaPagePath, captchaVerifyPath, exactOrigin } from './web_pages.ts';

describe('the slider check page', () => {
  const { app } = createDemoApp({ control: false });

  it.each([
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['https://app.qmo.example', 'https://app.qmo.example'],
    ['https://app.qmo.example/path', undefined],
    ["https://a.example'; script-src *", undefined],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('takes %s as the parent origin → %s', (value, origin) => {
    // The address with a path fails because its origin no longer equals the input, and the
    // javascript: one parses but has the wrong protocol.
    expect(exactOrigin(value)).toBe(origin);
  });

  it('answers its parent only, and may be framed by it alone', async () => {
    const parent = 'http://127.0.0.1:4173';
    const res = await app.request(`${captchaPagePath}?parentOrigin=${encodeURIComponent(parent)}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain(`frame-ancestors ${parent}`);
    const html = await res.text();
    expect(html).toContain(`var parentOrigin = "${parent}";`);
    expect(html).toContain("channel: 'qmo-bridge'");
    expect((await app.request(`${captchaPagePath}?parentOrigin=*`)).status).toBe(400);
  });

  it.each([
    [1, 200],
    [0.5, 400],
    ['1', 400],
  ])('a slide of %s is answered with code %i', async (moved, code) => {
    const res = await app.request(captchaVerifyPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ moved }),
    });
    const envelope = (await res.json()) as { code: number; data: Record<string, string> | null };
    // The verdict is read from the envelope, since a refused slide is also sent with HTTP status
    // 200.
    expect(envelope.code).toBe(code);
    // Comparing the key list as an array fixes the order of the keys too.
    if (code === 200) expect(Object.keys(envelope.data ?? {})).toEqual(['sessionId', 'sig', 'token']);
  });
});
