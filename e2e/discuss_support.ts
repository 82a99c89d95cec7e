// Shared steps of the discussion tests: pictures to pick, and the way to a path's discussions.
import { deflateSync, crc32 } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import type { RunningDemoServer } from '../server/start.ts';
import { openRoot } from './support/root_session.ts';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of `width` by `height`: one colour, or random noise (which no encoder can shrink). */
export function pngFile(width: number, height: number, noise = false): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8);
  ihdr.writeUInt8(2, 9);
  const row = 1 + width * 3;
  const raw = noise ? randomBytes(row * height) : Buffer.alloc(row * height, 0x60);
  for (let y = 0; y < height; y++) raw[y * row] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: noise ? 0 : 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export const smallPicture = (name: string, width = 40, height = 30): PickedFile => ({
  name,
  mimeType: 'image/png',
  buffer: pngFile(width, height),
});

/** Adds pictures through the grid's add tile and the album picker. */
export async function pickPictures(page: Page, scope: ReturnType<Page['getByTestId']>, files: PickedFile[]) {
  const chooser = page.waitForEvent('filechooser');
  await scope.getByTestId('image-picker-add').click();
  await page.getByTestId('bottom-menu-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(files);
}

export const TEAMWORK = 2005;

/** The root, then the company path "研发团队协作规范" on its discussion tab. */
export async function openTeamworkDiscussion(page: Page, demo: RunningDemoServer) {
  await openRoot(page, demo.url, { pictures: true });
  await page.getByTestId('root-tabbar').getByRole('tab', { name: '专题' }).click();
  const paths = page.getByTestId('subjects-page');
  await paths.getByRole('tab', { name: '内部专题' }).click();
  await paths.locator('[data-type="company"]').getByTestId('subject-cell').filter({ hasText: '研发团队协作规范' }).click();
  await expect(page.getByTestId('subject-detail-page')).toBeVisible();
  await page.getByTestId('subject-detail-page').getByTestId('tag-segment').getByRole('tab', { name: '讨论' }).click();
  await expect(page.getByTestId('subject-discuss').getByTestId('discuss-cell')).toHaveCount(5);
}
