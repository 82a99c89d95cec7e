// The rows that show and change the stored video settings, and the bottom sheet that holds
// them outside full screen.
import { useState, type ReactNode } from 'react';
import { AppInfo } from '../../../app_info.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { useS } from '../../../generated/l10n.ts';
import type { VideoCaptionModel, VideoDisplayModel } from '../../../module/study/video/study_video_model.ts';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { showModalBottomSheet } from '../../overlay/bottom_sheet_route.tsx';
import type { VideoController } from '../video_controller.ts';
import { VideoSettingConfig, VideoSpeed } from './video_setting_config.ts';
import styles from '../video_overlay.module.css';

/**
 * "theme" uses dark text and gray icons, "golden" white text and white icons with a gold mark.
 */
export type VideoSettingBlockStyle = 'theme' | 'golden';
/**
 * Names a row and also tells `onChanged` listeners which setting was touched.
 */
export type VideoSettingKey = 'speed' | 'displaySize' | 'backgroundPlay' | 'autoPlayNext' | 'caption';

/** Fired when a paid definition without an address is chosen. */
export class PlayVipVideoEvent {}

/** "0.75x", "1.0x": whole numbers keep one digit after the point. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/**
 * Decides whether the row for automatic play of the next video is left out.
 */
function isBusinessApp(): boolean {
  try {
    return AppInfo.isBOS;
  } catch {
    // If the app kind cannot be read, the business form is assumed, so that row stays hidden and
    // the block still renders.
    return true;
  }
}

/** The rows of the list, top to bottom. */
export function settingRows(controller: VideoController, businessApp: boolean): VideoSettingKey[] {
  const source = controller.videoSource;
  // The order of this array is the order on screen; the filter below only removes rows.
  const rows: VideoSettingKey[] = ['speed', 'displaySize', 'backgroundPlay', 'autoPlayNext', 'caption'];
  return rows.filter((r) => {
    if (r === 'autoPlayNext') return !businessApp;
    // One definition with a resolution key is enough to show the row. With no source the list is
    // empty and the row is left out.
    if (r === 'displaySize')
      return (source?.resolutionRatioObjList ?? []).some((d) => d.resolutionRatio !== '');
    if (r === 'caption') return controller.captionManager.captionList.length > 0;
    return true;
  });
}

/** The definitions of the row and the index of the one the player uses (−1 for none). */
export function definitionChoice(list: readonly VideoDisplayModel[], stored: string) {
  // Entries without a resolution key get no button, but they can still be the one that plays, so
  // the search below uses the full list.
  const entries = list.filter((d) => d.resolutionRatio !== '');
  const withUrl = list.filter((d) => d.url !== '');
  // A stored key counts only if its entry has an address; otherwise the first entry with an
  // address is taken. With sd (address) and hd (none) and "hd" stored, sd is playing.
  const playing = withUrl.find((d) => d.resolutionRatio === stored) ?? withUrl[0];
  // The index refers to `entries`, not to `list`. It is −1 when nothing has an address or when the
  // playing entry has no resolution key, and then no button is marked.
  return { entries, marked: playing ? entries.indexOf(playing) : -1 };
}

export interface VideoSettingContentBlockProps {
  style: VideoSettingBlockStyle;
  controller: VideoController;
  /**
   * `value` is the index of the chosen option for the rows with buttons and the new state for the
   * switches. For a definition it is called before the choice takes effect, and also when the
   * choice is refused.
   */
  onChanged: (changed: VideoSettingKey, value: number | boolean) => void;
  /**
   * Called after the caption manager has been told to open the feedback panel, so the owner can
   * get out of its way.
   */
  onCaptionFeedback: () => void;
}

/**
 * The icon is not drawn here: its asset name, with a gray or white ending chosen by the look, goes
 * into a data attribute.
 */
export function VideoSettingTitle({
  title,
  icon,
  look,
}: {
  title: string;
  icon: string;
  look: VideoSettingBlockStyle;
}) {
  return (
    <span
      className={look === 'theme' ? styles.settingTitle : styles.settingTitleGolden}
      data-asset={`video/${icon}_${look === 'theme' ? 'gray' : 'white'}`}
    >
      {title}
    </span>
  );
}

interface OptionBlockProps {
  title: string;
  icon: string;
  /**
   * Index of the option marked at first; −1, or any index outside the options, marks none.
   */
  selected: number;
  options: readonly string[];
  /**
   * Returns whether the choice was taken. On false the mark stays on the old option.
   */
  onSelect: (index: number) => boolean;
  look: VideoSettingBlockStyle;
  testId: string;
  /**
   * Wraps the finished title; the caption row uses it to put the feedback button beside it.
   */
  titleBuilder?: (title: ReactNode) => ReactNode;
  /**
   * Wraps the coloured text of one option, for instance to add a badge; without it the text is
   * shown as it is.
   */
  optionBuilder?: (text: ReactNode, index: number, marked: boolean) => ReactNode;
}

/**
 * A titled row of buttons of which at most one is marked. The row knows nothing of the setting
 * behind it: it passes an index to `onSelect` and moves the mark according to the answer.
 */
export function VideoSettingOptionBlock(p: OptionBlockProps) {
  // `p.selected` is read at mount only. Afterwards the mark lives here and moves by accepted
  // clicks, so a setting changed elsewhere shows after the row is mounted again.
  const [marked, setMarked] = useState(p.selected);
  const title = <VideoSettingTitle title={p.title} icon={p.icon} look={p.look} />;
  return (
    <div className={styles.settingRow} data-testid={p.testId}>
      {p.titleBuilder ? p.titleBuilder(title) : title}
      <div className={styles.settingOptions}>
        {p.options.map((o, i) => {
          const on = i === marked;
          const text = (
            <span
              style={{
                color: on
                  ? p.look === 'theme'
                    ? 'var(--qmo-theme, #3757db)'
                    : '#FFE2B0'
                  : p.look === 'theme'
                    ? '#323E54'
                    : '#fff',
              }}
            >
              {o}
            </span>
          );
          return (
            <button
              key={i}
              type="button"
              className={styles.settingOption}
              aria-pressed={on}
              onClick={() => {
                // Choosing the marked option again does nothing, so the setting is not written and
                // the player is not disturbed.
                if (on) return;
                // `onSelect` runs first because its result decides about the mark; a paid
                // definition without an address answers false.
                if (p.onSelect(i)) setMarked(i);
              }}
            >
              {p.optionBuilder ? p.optionBuilder(text, i, on) : text}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A titled switch that keeps its own state, started from `initial`, and passes each change on.
 * Unlike the option row it has no way to refuse a change.
 */
export function VideoSettingSwitchBlock(p: {
  title: string;
  icon: string;
  look: VideoSettingBlockStyle;
  initial: boolean;
  onChange: (v: boolean) => void;
  testId: string;
}) {
  const [on, setOn] = useState(p.initial);
  return (
    <label className={styles.settingSwitchRow} data-testid={p.testId}>
      <VideoSettingTitle title={p.title} icon={p.icon} look={p.look} />
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={on}
        onChange={(e) => {
          // The shown state and the callback both take the value from the event, because `on`
          // still holds the old value during this call.
          setOn(e.target.checked);
          p.onChange(e.target.checked);
        }}
      />
    </label>
  );
}

/**
 * Builds the rows for the current video and connects each to its stored setting. Handlers write
 * the setting or call the controller, then or before that report through `onChanged`. The values
 * read here give the rows their first marks; later marks are kept by the rows themselves.
 */
export function VideoSettingContentBlock({
  style,
  controller,
  onChanged,
  onCaptionFeedback,
}: VideoSettingContentBlockProps) {
  const s = useS();
  const source = controller.videoSource;
  const rows = settingRows(controller, isBusinessApp());
  // Labels, the first mark and the index passed to `onSelect` all refer to this one array, so its
  // order must be the same for the three.
  const speeds = Object.values(VideoSpeed);
  const captions: readonly VideoCaptionModel[] = controller.captionManager.captionList;
  // Options and mark come from the same call, so the index fits the filtered entries and not the
  // source's full list.
  const defs = definitionChoice(source?.resolutionRatioObjList ?? [], VideoSettingConfig.displaySize.value);
  return (
    <div className={styles.settingList} data-testid="video-setting-content" data-look={style}>
      {rows.map((row) => {
        switch (row) {
          // A stored speed that is not among the offered ones gives index −1, and the row then has
          // no mark.
          case 'speed':
            return (
              <VideoSettingOptionBlock
                key={row}
                testId="video-setting-speed"
                title={s.speed}
                icon="icon_setting_speed"
                look={style}
                selected={speeds.indexOf(VideoSettingConfig.speed.value as (typeof speeds)[number])}
                options={speeds.map(speedLabel)}
                onSelect={(i) => {
                  const speed = speeds[i]!;
                  // The setting is written in addition to the player call, since the next mount of
                  // this row reads its mark from the setting.
                  VideoSettingConfig.speed.value = speed;
                  // The result is not awaited, so the report and the new mark do not wait for the
                  // player.
                  void controller.setPlaybackSpeed(speed);
                  onChanged('speed', i);
                  return true;
                }}
              />
            );
          case 'displaySize':
            return (
              <VideoSettingOptionBlock
                key={row}
                testId="video-setting-definition"
                title={s.ratio}
                icon="icon_setting_hd"
                look={style}
                selected={defs.marked}
                options={defs.entries.map((d) => d.name)}
                optionBuilder={(text, i) =>
                  defs.entries[i]?.vipFlag ? (
                    <>
                      {text}
                      <span className={styles.vipBadge} data-asset="video/icon_setting_vip">
                        VIP
                      </span>
                    </>
                  ) : (
                    text
                  )
                }
                onSelect={(i) => {
                  const entry = defs.entries[i]!;
                  // Reported before the checks below, so a listener such as the settings sheet
                  // closes even when the definition cannot be played.
                  onChanged('displaySize', i);
                  // Both conditions are needed: a paid entry that has an address is switched to
                  // like any other.
                  if (entry.vipFlag && entry.url === '') {
                    eventBus.fire(new PlayVipVideoEvent());
                    // Keeps the mark on the old definition, since the video has not changed.
                    return false;
                  }
                  // The row does not write the stored definition itself; it leaves the whole
                  // change to the controller and does not wait for it.
                  void controller.switchDisplaySize(entry);
                  return true;
                }}
              />
            );
          case 'backgroundPlay':
            return (
              <VideoSettingSwitchBlock
                key={row}
                testId="video-setting-background"
                title={s.settingPageMenu('backgroundPlay')}
                icon="icon_setting_background"
                look={style}
                initial={VideoSettingConfig.backgroundPlay.value}
                onChange={(v) => {
                  // Only the setting is written here; the player is not called, unlike for speed.
                  VideoSettingConfig.backgroundPlay.value = v;
                  onChanged('backgroundPlay', v);
                }}
              />
            );
          // Present only when `settingRows` was told that this is not the business app.
          case 'autoPlayNext':
            return (
              <VideoSettingSwitchBlock
                key={row}
                testId="video-setting-auto-next"
                title={s.autoPlay}
                icon="icon_setting_auto"
                look={style}
                initial={VideoSettingConfig.autoPlayNext.value}
                onChange={(v) => {
                  VideoSettingConfig.autoPlayNext.value = v;
                  onChanged('autoPlayNext', v);
                }}
              />
            );
          // The "off" option follows the tracks, so its index equals the number of tracks. With
          // two tracks, 0 and 1 are tracks and 2 is off, and 2 is also marked when no track has
          // the stored language.
          case 'caption':
            return (
              <VideoSettingOptionBlock
                key={row}
                testId="video-setting-caption"
                title={fixedZh('字幕')}
                icon="icon_setting_caption"
                look={style}
                selected={controller.captionManager.captionIndex ?? captions.length}
                options={[...captions.map((c) => c.languageName), fixedZh('关闭')]}
                optionBuilder={(text, i) =>
                  captions[i]?.aiFlag ? (
                    <>
                      {text}
                      <span className={styles.aiTag} data-asset="study/img_ai_caption_tag">
                        AI
                      </span>
                    </>
                  ) : (
                    text
                  )
                }
                titleBuilder={(title) => (
                  <div className={styles.settingHeader}>
                    {title}
                    <button
                      type="button"
                      className={styles.captionFeedbackButton}
                      style={{ opacity: style === 'golden' ? 0.6 : 1 }}
                      data-testid="video-caption-feedback-button"
                      onClick={() => {
                        // Called without options, so the panel counts as opened by the user. If it
                        // is already open the call changes nothing.
                        controller.captionManager.showFeedback();
                        // Comes second, so the panel is already requested when the sheet closes
                        // itself in answer.
                        onCaptionFeedback();
                      }}
                    >
                      {fixedZh('字幕反馈')}
                    </button>
                  </div>
                )}
                onSelect={(i) => {
                  // For the last index `captions[i]` is undefined, which the controller takes as
                  // captions off.
                  controller.switchCaption(captions[i]);
                  onChanged('caption', i);
                  return true;
                }}
              />
            );
        }
      })}
    </div>
  );
}

/** The settings sheet over the page; `show` completes when it has closed. */
export class VideoSettingDialog {
  constructor(readonly controller: VideoController) {}

  /**
   * Opens a new sheet at each call. The final `then` drops the route's result, so callers learn
   * only that the sheet has closed.
   */
  show(): Promise<void> {
    return showModalBottomSheet<void>(
      (route) => <SettingSheet controller={this.controller} close={() => route.close()} />,
      { duration: 250, radius: '12px', testId: 'video-setting-sheet' },
    ).then(() => undefined);
  }
}

/**
 * Passes `close` for both callbacks, so the first change or a tap on caption feedback closes the
 * sheet. The arguments of `onChanged` are ignored here because the rows have already dealt with
 * the setting.
 */
function SettingSheet({ controller, close }: { controller: VideoController; close: () => void }) {
  const s = useS();
  return (
    <div className={styles.settingSheet}>
      <div className={styles.settingSheetTitle}>{s.playSetting}</div>
      <VideoSettingContentBlock
        style="theme"
        controller={controller}
        onChanged={close}
        onCaptionFeedback={close}
      />
    </div>
  );
}
