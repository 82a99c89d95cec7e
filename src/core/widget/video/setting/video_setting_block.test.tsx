/*
 * Tests the settings rows at two levels. The plain functions for speed labels, the marked
 * definition and the row list are called with small tables of inputs. The rendered block is
 * clicked, and its effects are read from the stored settings, the player's calls and the
 * `onChanged` reports. The reports carry the index of an option, or the new state of a switch, and
 * not the stored value.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { eventBus } from '../../../event/event_bus.ts';
import { VideoCaptionModel, VideoDisplayModel } from '../../../module/study/video/study_video_model.ts';
import { spCache } from '../../../../platform/preferences.ts';
import { courseSource, drain, videoHarness } from '../testing/video_fixture.ts';
import type { StudyVideoSource } from '../../../module/study/video/study_video_source.ts';
import { VideoSource } from '../video_source.ts';
import {
  PlayVipVideoEvent,
  VideoSettingContentBlock,
  definitionChoice,
  settingRows,
  speedLabel,
} from './video_setting_block.tsx';
import { VideoSettingConfig } from './video_setting_config.ts';

// Several tests expect the default choices, such as speed 1.0x and captions off, so no stored
// setting may survive from an earlier test.
beforeEach(() => spCache.clear());

/**
 * The name defaults to the resolution key, and the entry is free unless `vip` is given; an empty
 * `url` makes it unplayable.
 */
const def = (resolutionRatio: string, url: string, name = resolutionRatio, vip = false) =>
  new VideoDisplayModel(name, url, vip, resolutionRatio);

it.each([
  [0.75, '0.75x'],
  [1, '1.0x'],
  [1.25, '1.25x'],
  [2, '2.0x'],
])('speed %s is labelled %s', (v, label) => expect(speedLabel(v)).toBe(label));

describe('the definition row marks what the player plays', () => {
  // `marked` counts only entries with a resolution key, while the player picks only among those
  // with an address. In the first row "sd" has no address, so "hd" plays and is marked at index 1.
  // In the last row the played entry has no key and therefore no place in the row, which gives −1.
  it.each([
    ['nothing stored: the first with an address', [def('sd', ''), def('hd', 'h'), def('fhd', 'f')], '', 1],
    ['the stored one', [def('sd', 's'), def('hd', 'h')], 'hd', 1],
    ['a stored one without an address', [def('sd', 's'), def('hd', '')], 'hd', 0],
    ['a stored one that is not there', [def('sd', 's'), def('hd', 'h')], 'uhd', 0],
    ['no address at all', [def('sd', ''), def('hd', '')], '', -1],
    ['the played entry is not in the row', [def('', 'x'), def('hd', 'h')], '', -1],
  ])('%s', (_name, list, stored, marked) => {
    expect(definitionChoice(list, stored).marked).toBe(marked);
  });
});

describe('the rows', () => {
  const zh = new VideoCaptionModel(1, false, 'zh', '中文', 'u');
  // Speed and background play are always listed. Automatic play of the next video depends on the
  // app, the definition row on a non-empty resolution key, and the caption row on at least one
  // track.
  it.each([
    [
      'enterprise app, all present',
      true,
      [def('sd', 's')],
      [zh],
      ['speed', 'displaySize', 'backgroundPlay', 'caption'],
    ],
    [
      'consumer app',
      false,
      [def('sd', 's')],
      [zh],
      ['speed', 'displaySize', 'backgroundPlay', 'autoPlayNext', 'caption'],
    ],
    ['no definition key, no captions', true, [def('', 's')], [], ['speed', 'backgroundPlay']],
  ])('%s', (_name, business, defs, captions, rows) => {
    const h = videoHarness();
    h.controller.playList = [new VideoSource(captions, defs, 'v')];
    expect(settingRows(h.controller, business)).toEqual(rows);
  });
});

/**
 * Renders the block over a video that has finished initialising, so that choices act on a live
 * player. `feedback` is returned as a function because a plain number would stay at the count of
 * this moment.
 */
async function block(source: StudyVideoSource) {
  const h = videoHarness();
  h.controller.playWithList([source]);
  await vi.waitFor(() => expect(h.statuses).toContain('initializeCompleted'));
  const changed: string[] = [];
  let feedback = 0;
  render(
    <VideoSettingContentBlock
      style="theme"
      controller={h.controller}
      onChanged={(key, value) => changed.push(`${key} ${String(value)}`)}
      onCaptionFeedback={() => feedback++}
    />,
  );
  return { h, changed, feedback: () => feedback };
}

describe('choices', () => {
  it('speed: stored, applied and reported; the marked option is no choice', async () => {
    const { h, changed } = await block(courseSource(1));
    const row = within(screen.getByTestId('video-setting-speed'));
    expect(row.getByRole('button', { pressed: true }).textContent).toBe('1.0x');
    // A click on the marked option returns before `onSelect`, so nothing is stored or reported.
    fireEvent.click(row.getByRole('button', { name: '1.0x' }));
    expect(changed).toEqual([]);
    fireEvent.click(row.getByRole('button', { name: '1.5x' }));
    expect(VideoSettingConfig.speed.value).toBe(1.5);
    expect(h.player.calls).toContain('speed 1.5');
    // The 3 is the position of 1.5 among the speeds, not a speed.
    expect(changed).toEqual(['speed 3']);
    expect(row.getByRole('button', { pressed: true }).textContent).toBe('1.5x');
  });

  it('a paid definition without an address fires its event and keeps the mark', async () => {
    const fired: unknown[] = [];
    // The event bus outlives the test, so the listener is removed at the end with `off`.
    const off = eventBus.on(PlayVipVideoEvent, (e) => fired.push(e));
    const source = new VideoSource(
      [],
      [def('sd', 'https://m.test/s.mp4', '标清'), def('hd', '', '高清', true)],
      'v',
    );
    const { changed } = await block(source);
    const row = within(screen.getByTestId('video-setting-definition'));
    // A pattern is needed because the VIP badge is part of the button's text, so the name is more
    // than 高清.
    fireEvent.click(row.getByRole('button', { name: /高清/ }));
    await act(drain);
    // The choice is reported before the missing address is looked at, so a refused definition
    // still gives one report.
    expect(changed).toEqual(['displaySize 1']);
    expect(fired).toHaveLength(1);
    // The refusal skips the switch of definition, which leaves the setting empty and the mark on
    // the entry that plays.
    expect(VideoSettingConfig.displaySize.value).toBe('');
    expect(row.getByRole('button', { pressed: true }).textContent).toBe('标清');
    off();
  });

  it('captions: a track stores its language, "关闭" the empty text; feedback opens the panel', async () => {
    const { h, changed, feedback } = await block(courseSource(1));
    const row = within(screen.getByTestId('video-setting-caption'));
    expect(row.getByRole('button', { pressed: true }).textContent).toBe('关闭');
    fireEvent.click(row.getByRole('button', { name: '中文' }));
    expect(VideoSettingConfig.caption.value).toBe('zh');
    fireEvent.click(row.getByRole('button', { name: '关闭' }));
    expect(VideoSettingConfig.caption.value).toBe('');
    // With one track, index 0 is that track and index 1 is the added "off" option, which always
    // comes after the tracks.
    expect(changed).toEqual(['caption 0', 'caption 1']);
    // The button does two things: it opens the panel through the caption manager, then tells the
    // owner of the block.
    fireEvent.click(screen.getByTestId('video-caption-feedback-button'));
    expect(h.controller.captionManager.dialogVisible).toBe(true);
    expect(feedback()).toBe(1);
  });

  it('background play: the switch writes the setting', async () => {
    const { changed } = await block(courseSource(1));
    // The click has to reach both the stored setting and the report, and the report carries the
    // boolean itself.
    fireEvent.click(within(screen.getByTestId('video-setting-background')).getByRole('switch'));
    expect(VideoSettingConfig.backgroundPlay.value).toBe(true);
    expect(changed).toEqual(['backgroundPlay true']);
  });
});
