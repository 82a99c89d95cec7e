/*
 * Tables of addresses check the link helpers: which pictures get the lighter-copy parameter, which
 * links count as attachments, and how a link is decoded and named. The file host cases vary the
 * configuration by stubbing an environment variable and the global `document`. Each stub has to be
 * in place before `isFileHostLink` is called, since the host is worked out during that call.
 */
import { decodeLink, isFileHostLink, lastPathSegment, reducedImageUrl } from './html_links.ts';

describe('reducedImageUrl', () => {
  // `searchParams.set` writes "/" and "," as %2F and %2C. It replaces an existing parameter where
  // it stands, so `w=1` stays behind it in the third row.
  it.each([
    [
      'https://b.cn.oss.qmo.example/a.png',
      'https://b.cn.oss.qmo.example/a.png?x-oss-process=image%2Fquality%2Cq_50',
    ],
    [
      'https://b.oss.qmo.example/a.png?w=1',
      'https://b.oss.qmo.example/a.png?w=1&x-oss-process=image%2Fquality%2Cq_50',
    ],
    [
      'https://b.oss.qmo.example/a.png?x-oss-process=image/resize,w_100&w=1',
      'https://b.oss.qmo.example/a.png?x-oss-process=image%2Fquality%2Cq_50&w=1',
    ],
    ['https://img.example/a.png?w=1', 'https://img.example/a.png?w=1'],
    ['not a url', 'not a url'],
  ])('%s -> %s', (url, reduced) => {
    expect(reducedImageUrl(url)).toBe(reduced);
  });
});

describe('attachment links', () => {
  // `URL` lower-cases the host, so FILE matches. The host name inside a path, or as the start of a
  // longer host, does not count, and ftp fails on its scheme.
  it.each([
    ['https://file.qmo.example/a/b.pdf', true],
    ['http://FILE.qmo.example/b.pdf', true],
    ['https://evil.example/file.qmo.example/b.pdf', false],
    ['https://file.qmo.example.evil.example/b.pdf', false],
    ['ftp://file.qmo.example/b.pdf', false],
  ])('%s on the file host: %s', (link, expected) => {
    expect(isFileHostLink(new URL(link))).toBe(expected);
  });

  describe('where the file host is set', () => {
    // Stubs are global, so one left behind would change the host for later cases.
    afterEach(() => {
      vi.unstubAllEnvs();
      vi.unstubAllGlobals();
    });

    // A bare name matches on any port; a name with a port has to match both, and an origin also
    // fixes the scheme. In the third row the link has the default port, so its host is
    // `files.example` and differs from `files.example:8443`.
    it.each([
      ['files.example', 'https://files.example:8443/a.pdf', true],
      ['Files.Example:8443', 'https://files.example:8443/a.pdf', true],
      ['files.example:8443', 'https://files.example/a.pdf', false],
      ['http://127.0.0.1:4176/', 'http://127.0.0.1:4176/seed/a.pdf', true],
      ['http://127.0.0.1:4176', 'http://127.0.0.1:4173/seed/a.pdf', false],
      ['http://127.0.0.1:4176', 'https://127.0.0.1:4176/seed/a.pdf', false],
    ])('VITE_FILE_HOST %s: %s is on it: %s', (setting, link, expected) => {
      vi.stubEnv('VITE_FILE_HOST', setting);
      expect(isFileHostLink(new URL(link))).toBe(expected);
    });

    /** A page that names `origin` as the demo's file host. */
    const namedBy = (origin: string) =>
      vi.stubGlobal('document', {
        // The stub answers this one selector, with an object that has `getAttribute` alone.
        querySelector: (s: string) =>
          s === 'meta[name="qmo-file-origin"]' ? { getAttribute: () => origin } : null,
      });

    // A named origin replaces the default host, the setting wins over a named origin, and an
    // origin with a script scheme is ignored in favour of the default.
    it.each([
      ['http://127.0.0.1:4176', undefined, 'http://127.0.0.1:4176/seed/a.pdf', true],
      ['http://127.0.0.1:4176', undefined, 'http://127.0.0.1:4173/seed/a.pdf', false],
      ['http://127.0.0.1:4176', undefined, 'https://file.qmo.example/a.pdf', false],
      ['http://127.0.0.1:4176', 'files.example', 'http://127.0.0.1:4176/seed/a.pdf', false],
      ['javascript:alert(1)', undefined, 'https://file.qmo.example/a.pdf', true],
    ])(
      'a page naming %s, with the setting %s: %s is on the file host: %s',
      (origin, setting, link, expected) => {
        namedBy(origin);
        if (setting) vi.stubEnv('VITE_FILE_HOST', setting);
        expect(isFileHostLink(new URL(link))).toBe(expected);
      },
    );
  });

  // `%ZZ` makes `decodeURIComponent` throw, so that link comes back whole. A link with only a host
  // has no segment and gives "".
  it.each([
    [
      'https://file.qmo.example/docs/%E6%B8%85%E5%8D%95.pdf',
      'https://file.qmo.example/docs/清单.pdf',
      '清单.pdf',
    ],
    ['https://file.qmo.example/a%ZZ.pdf', 'https://file.qmo.example/a%ZZ.pdf', 'a%ZZ.pdf'],
    ['https://file.qmo.example/', 'https://file.qmo.example/', ''],
  ])('%s decodes to %s named %s', (link, decoded, name) => {
    expect(decodeLink(link)).toBe(decoded);
    expect(lastPathSegment(decodeLink(link))).toBe(name);
  });
});
