// Links to files that a web frame cannot show: documents, archives and installation packages.
const fileExtensions = new Set([
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'csv',
  'ppt',
  'pptx',
  'wps',
  'key',
  'pages',
  'numbers',
  'epub',
  'zip',
  'rar',
  '7z',
  'gz',
  'tgz',
  'tar',
  'apk',
  'ipa',
  'exe',
  'dmg',
]);

/** The address's last path segment names such a file by its extension. */
export function isFileLink(uri: URL): boolean {
  const name = uri.pathname.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 && fileExtensions.has(name.slice(dot + 1).toLowerCase());
}
