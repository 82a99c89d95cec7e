/*
 * Requests a PDF, a package and a name with encoded slashes through the demo app, checking the
 * status, a length above zero and the PDF's `%PDF` marker.
 */
import { createDemoApp } from '../app.ts';

describe('seed files', () => {
  const { app } = createDemoApp();

  it.each([
    ['/seed/files/listening_checklist.pdf', 200, '%PDF'],
    ['/seed/files/qmo-learning-1.2.0.apk', 200, ''],
    ['/seed/files/..%2F..%2Fpackage.json', 404, ''],
  ])('%s answers %i', async (path, status, shape) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
      expect(await res.text()).toContain(shape);
    }
  });
});
