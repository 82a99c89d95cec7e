// Picture and animation files of the kit (shared package) and of the app, looked up by name.
const sharedFiles = import.meta.glob('./images/**/*.{svg,png,webp,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// The app's own pictures: the build points "@app-pictures" at the app's picture folder.
const appFiles = import.meta.glob('@app-pictures/**/*.{svg,png,webp,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const lottieFiles = import.meta.glob('./lottie/*.json', { import: 'default' }) as Record<
  string,
  () => Promise<unknown>
>;

function byName(files: Record<string, string>, marker: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const [path, url] of Object.entries(files)) {
    const i = path.indexOf(marker);
    if (i < 0) continue;
    const name = path.slice(i + marker.length).replace(/\.[a-z]+$/, '');
    // A vector picture wins over a bitmap of the same name.
    if (!out.has(name) || path.endsWith('.svg')) out.set(name, url);
  }
  return out;
}

const shared = byName(sharedFiles, '/images/');
const app = byName(appFiles, '/images/');

/** The address of the picture "assets/images/<name>", or undefined when there is none. */
export function imageAssetUrl(name: string, fromPackage: boolean): string | undefined {
  return (fromPackage ? shared : app).get(name);
}

/** Loads the animation "assets/lottie/<name>.json" of the shared package. */
export async function loadLottieAsset(name: string): Promise<unknown> {
  const load = lottieFiles[`./lottie/${name}.json`];
  if (!load) throw new Error(`no animation named ${name}`);
  return load();
}
