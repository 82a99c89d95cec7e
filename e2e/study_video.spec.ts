/*
 * Opens the video page by its address on top of an open study page, and checks where the reader
 * lands on leaving it. After playing on to another video, the study page must show that video's
 * section; after a video id that is not in the list, it must still show the section it had. The
 * setup therefore always leaves section 1.1 open underneath.
 */
import { test, expect } from './support/fixtures.ts';
import {
  answerAppraiseTip,
  closeGreeting,
  journal,
  openLocation,
  openStudy,
  signIn,
} from './study_support.ts';
import { showBars } from './video_player_support.ts';

test.describe('study video page', () => {
  test.beforeEach(async ({ page, demo }) => {
    await signIn(page, demo);
    await answerAppraiseTip(page, demo, 5001, { appraiseFlag: false, tipsFlag: false });
    await openStudy(page, 'course-id=5001&node-id=700101');
    await closeGreeting(page);
  });

  test('closing it moves the study page to the section of the video played last', async ({ page, demo }) => {
    await openLocation(page, '/study/video?course-id=5001&class-id=6001&video-id=800002');
    const player = page.getByTestId('study-video-player');
    await expect(player).toHaveAttribute('data-video-id', '800002');
    const list = (await journal(page, demo)).filter(
      (e) => e.path === '/b-side/api/web/study/0/5001/videos/v2',
    );
    // The study page and the video page were both opened, yet the list was requested once.
    expect(list).toHaveLength(1);
    await showBars(page);
    await page.getByTestId('study-video-next').click();
    await expect(player).not.toHaveAttribute('data-video-id', '800002');
    // The title shows once the next video has started.
    await expect(player.getByTestId('video-title')).not.toHaveText('');
    // The back button sits in the bars, which may have hidden again during the wait for the title.
    await showBars(page);
    const lastTitle = (await player.getByTestId('video-title').textContent())!.trim();
    await player.getByTestId('bar-back').click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/course/study');
    await expect(page.getByTestId('section-info-header')).toContainText(lastTitle);
  });

  test('a video that is not in the play list is reported and nothing plays', async ({ page }) => {
    await openLocation(page, '/study/video?course-id=5001&class-id=6001&video-id=1');
    await expect(page.getByTestId('hud-toast')).toHaveText('加载指定视频失败');
    // An empty id means that no other video was picked in place of the unknown one.
    await expect(page.getByTestId('study-video-player')).toHaveAttribute('data-video-id', '');
    await page.goBack();
    await expect(page.getByTestId('section-info-header')).toContainText('1.1 课程导学');
  });
});
