// Makes the demo back end's seed pictures: every picture the seed names, drawn from its SVG
// (server/routes/seed_pictures.ts) by Chromium at the drawing's own size and written as the
// type its name says (.jpg as JPEG, .png as PNG with its transparency). The outputs are
// committed, so only this script needs a browser: an <img> of a raster is decoded off the
// page's main thread, one of an SVG builds a document on it.
//   npx tsx scripts/make_seed_pictures.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { createDemoApp } from '../server/app.ts';
import { seedPictureDir, seedPictureSvg } from '../server/routes/seed_pictures.ts';
import { seedPictureCaption, seedPictureNames } from '../server/seed/origin.ts';

// The seed's modules name their pictures when the demo app is made.
createDemoApp({ control: false });
const names = seedPictureNames();
mkdirSync(seedPictureDir, { recursive: true });
for (const old of readdirSync(seedPictureDir)) {
  if (!names.includes(old)) rmSync(path.join(seedPictureDir, old));
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
let bytes = 0;
for (const name of names) {
  const svg = seedPictureSvg(name, seedPictureCaption(name) ?? '');
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  const size = { width: Number(w), height: Number(h) };
  await page.setViewportSize(size);
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
  );
  await page.evaluate(() => document.fonts.ready);
  const png = name.endsWith('.png');
  const out = await page.screenshot({
    type: png ? 'png' : 'jpeg',
    quality: png ? undefined : 82,
    omitBackground: png,
    clip: { x: 0, y: 0, ...size },
  });
  writeFileSync(path.join(seedPictureDir, name), out);
  bytes += out.length;
}
await browser.close();
console.log(`${names.length} pictures, ${(bytes / 1024).toFixed(0)} KB, in ${seedPictureDir}`);
