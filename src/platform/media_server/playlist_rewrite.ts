// The playlist as the player gets it from the media server: key lines point at the downloaded
// key files, full segment addresses become the local file names next to the playlist.

const KEY_URI = /URI="([^"]+)"/;

/**
 * Rewrites a stored playlist. `keyUrl` gives the address of the local file of the n-th
 * distinct key URI (0 for the first), so each key line points at its own file.
 */
export function rewritePlaylist(
  text: string,
  keyUrl: (distinctIndex: number, uri: string) => string,
): string {
  const lines = text.split(/\r\n|\r|\n/);
  const keys = new Map<string, number>();
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (line.startsWith('#EXT-X-KEY')) {
      const m = KEY_URI.exec(line);
      if (!m) continue;
      const uri = m[1]!;
      let index = keys.get(uri);
      if (index === undefined) {
        index = keys.size;
        keys.set(uri, index);
      }
      lines[i] = line.split(uri).join(keyUrl(index, uri));
    } else if (line.startsWith('http')) {
      const name = segmentFileName(line);
      if (name !== undefined) lines[i] = name;
    }
  }
  return lines.join('\n');
}

/** The file name of a full segment address: the last path segment, percent-encoded, ending in ".ts". */
export function segmentFileName(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const path = url.pathname;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && name.slice(dot) === '.ts' ? name : undefined;
}
