// Reading a downloadable HLS playlist: absolute ".ts" lines become local segment files named by
// their position; every distinct key URI becomes a key file.
import { KeyDbTable, M3U8DbTable, TsDbTable } from '../../model/cache/cache_video_db_table.ts';
import { segmentFileName } from './cache_video_file_manager.ts';

const KEY_URI = /URI="([^"]+)"/;

export function playlistLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

/** The URI of a key line, or undefined for other lines and key lines without one. */
export function keyLineUri(line: string): string | undefined {
  if (!line.startsWith('#EXT-X-KEY')) return undefined;
  return KEY_URI.exec(line)?.[1];
}

/** The playlist's distinct key URIs in the order of their first lines; a URI's position names its key file. */
export function distinctKeyUris(text: string): string[] {
  const uris: string[] = [];
  for (const line of playlistLines(text)) {
    const uri = keyLineUri(line);
    if (uri !== undefined && !uris.includes(uri)) uris.push(uri);
  }
  return uris;
}

/** The last segment of an http(s) address's path when it ends in exactly ".ts". */
function segmentUrl(line: string): URL | undefined {
  if (!line.startsWith('http')) return undefined;
  let url: URL;
  try {
    url = new URL(line);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && name.slice(dot) === '.ts' ? url : undefined;
}

/** The playlist's files and its text with segment lines replaced by local names; null without segments. */
export function parseM3U8(text: string): { m3u8: M3U8DbTable; text: string } | null {
  const lines = playlistLines(text);
  const ts: TsDbTable[] = [];
  const keys: KeyDbTable[] = [];
  const out = lines.map((line) => {
    if (line.startsWith('#EXT-X-KEY:')) {
      const uri = keyLineUri(line);
      if (uri !== undefined && !keys.some((k) => k.url === uri)) keys.push(new KeyDbTable(uri));
      return line;
    }
    const url = segmentUrl(line);
    if (!url) return line;
    const name = segmentFileName(ts.length);
    ts.push(new TsDbTable(url.href, name));
    return name;
  });
  if (ts.length === 0) return null;
  const [key = null, ...moreKeys] = keys;
  return { m3u8: new M3U8DbTable(key, ts, moreKeys), text: out.join('\n') };
}
