import { createDemoApp } from '../app.ts';
import { analyticsState } from './analytics.ts';

const record = {
  type: 'track',
  event: 'AD_Click',
  distinctId: 'a-1',
  time: 1_700_000_000_000,
  properties: { AD_ID: 3 },
};

function demo() {
  const d = createDemoApp({ control: false });
  return { ...d, state: analyticsState(d.ctx) };
}

describe('analytics sink', () => {
  it('keeps the records of a batch', async () => {
    const d = demo();
    const res = await d.app.request('/sa?token=5f3c9a1e7b2d4068&project=orvane', {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify([record, { ...record, type: 'page_view', event: '/root', loginId: '1001' }]),
    });
    expect(res.status).toBe(200);
    expect(d.state.records.map((r) => [r.project, r.type, r.event, r.loginId])).toEqual([
      ['orvane', 'track', 'AD_Click', undefined],
      ['orvane', 'page_view', '/root', '1001'],
    ]);
    d.reset();
    expect(d.state.records).toEqual([]);
  });

  it.each<[string, string, string, number]>([
    ['an unknown project', 'token=5f3c9a1e7b2d4068&project=other', JSON.stringify([record]), 403],
    ['a malformed token', 'token=XYZ&project=orvane', JSON.stringify([record]), 403],
    ['a body that is not JSON', 'token=5f3c9a1e7b2d4068&project=beta', '[', 400],
    ['an object instead of a list', 'token=5f3c9a1e7b2d4068&project=beta', JSON.stringify(record), 400],
    [
      'a record without properties',
      'token=5f3c9a1e7b2d4068&project=beta',
      JSON.stringify([{ ...record, properties: 1 }]),
      400,
    ],
  ])('refuses %s and keeps nothing', async (_name, query, body, status) => {
    const d = demo();
    const res = await d.app.request(`/sa?${query}`, { method: 'POST', body });
    expect(res.status).toBe(status);
    expect(d.state.records).toEqual([]);
  });
});

describe('debug-log upload', () => {
  it('keeps the file sent as "log"', async () => {
    const d = demo();
    const form = new FormData();
    form.append('log', new File(['line 1\n'], '1001_1700000000000_log.txt', { type: 'text/plain' }));
    const res = await d.app.request('/api/appdebug/log', { method: 'POST', body: form });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 200, data: { name: '1001_1700000000000_log.txt' } });
    expect(d.state.logs[0]).toMatchObject({ name: '1001_1700000000000_log.txt', text: 'line 1\n' });
  });

  it('refuses a form without the field "log"', async () => {
    const d = demo();
    const form = new FormData();
    form.append('file', new File(['x'], 'a.txt'));
    const res = await d.app.request('/api/appdebug/log', { method: 'POST', body: form });
    expect(res.status).toBe(400);
    expect(d.state.logs).toEqual([]);
  });
});
