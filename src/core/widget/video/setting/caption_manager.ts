// Finds the caption track of the stored language for the current video, loads its WebVTT
// text (offline copy first for course videos) and hands it to the platform player.
import type { AiApiClient } from '../../../api/client/ai_api_client.ts';
import { AiSubtitleFeedbackParam } from '../../../api/client/ai_api_client.ts';
import type { AiFeedbackStatus } from '../../../model/study/ai/ai_feedback_status.ts';
import type { VideoCaptionModel } from '../../../module/study/video/study_video_model.ts';
import { showException } from '../../../tools/hud.ts';
import { VisibleController } from '../../visible_controller.ts';
import { ClosedCaptionFile, parseWebVtt } from '../player/web_vtt.ts';
import type { PlatformPlayer } from '../video_player_value.ts';
import type { VideoSource } from '../video_source.ts';
import { videoLog } from '../video_log.ts';
import { VideoSettingConfig } from './video_setting_config.ts';

export const CAPTION_TIMEOUT_MS = 10_000;

/** The body of a caption address as text; a plain request without the service's headers. */
export type CaptionFetch = (url: string, signal: AbortSignal) => Promise<string>;

/** The text of an offline caption file of a video, or undefined when there is none. */
export type CaptionCacheReader = (language: string, videoId: string) => Promise<string | undefined>;

export const fetchCaptionText: CaptionFetch = async (url, signal) => {
  const res = await fetch(url, { signal, credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.text();
};

export interface CaptionHost {
  readonly videoSource: VideoSource | undefined;
  readonly player: PlatformPlayer | undefined;
}

export class CaptionManager {
  /** The caption feedback panel. */
  readonly feedbackVisible = new VisibleController(false);
  /** The open panel was opened by the player rather than by the user. */
  isSysAutoPop = false;
  /** The panel has been opened for the current video. */
  feedbackShown = false;
  /** The service has been asked whether it wants feedback on the current video. */
  feedbackChecked = false;

  constructor(
    readonly controller: CaptionHost,
    private readonly fetchText: CaptionFetch = fetchCaptionText,
    private readonly readCache: CaptionCacheReader = async () => undefined,
    private readonly ai: () => AiApiClient | undefined = () => undefined,
  ) {}

  get captionList(): readonly VideoCaptionModel[] {
    return this.controller.videoSource?.subtitles ?? [];
  }

  get captionIndex(): number | undefined {
    const language = VideoSettingConfig.caption.value;
    const i = this.captionList.findIndex((c) => c.language === language);
    return i < 0 ? undefined : i;
  }

  get caption(): VideoCaptionModel | undefined {
    const i = this.captionIndex;
    return i === undefined ? undefined : this.captionList[i];
  }

  get captionLanguage(): string {
    return this.caption?.language ?? '';
  }

  /** The caption file of the chosen track; never fails (empty when none could be had). */
  async loadCaption(): Promise<ClosedCaptionFile> {
    const source = this.controller.videoSource;
    if (!this.caption || !source) return ClosedCaptionFile.empty;
    let file: ClosedCaptionFile | undefined;
    if (source.courseVideoInfo) file = await this.loadCacheCaption();
    file ??= await this.reqCaption();
    return file ?? ClosedCaptionFile.empty;
  }

  private async loadCacheCaption(): Promise<ClosedCaptionFile | undefined> {
    const source = this.controller.videoSource;
    const language = this.captionLanguage;
    if (!source || source.type === 'normal' || !source.courseVideoInfo || language === '') return undefined;
    try {
      const text = await this.readCache(language, String(source.courseVideoInfo.videoId));
      return text === undefined ? undefined : parseWebVtt(text);
    } catch (e) {
      videoLog(`CaptionManager => read cached caption err = ${describe(e)}`);
      return undefined;
    }
  }

  private async reqCaption(): Promise<ClosedCaptionFile | undefined> {
    const url = this.caption?.url ?? '';
    if (url === '') return undefined;
    try {
      return parseWebVtt(await this.fetchText(url, AbortSignal.timeout(CAPTION_TIMEOUT_MS)));
    } catch (e) {
      videoLog(`CaptionManager => request caption err = ${describe(e)}`);
      return undefined;
    }
  }

  /** Stores the track's language (empty: captions off) and applies it to the playing video. */
  switchCaption(track: VideoCaptionModel | undefined): void {
    VideoSettingConfig.caption.value = track?.language ?? '';
    const player = this.controller.player;
    if (player) void player.setClosedCaptionFile(this.loadCaption());
  }

  // ---- caption feedback ---------------------------------------------------------------------

  get dialogVisible(): boolean {
    return this.feedbackVisible.isShow;
  }

  addVisibleListener(listener: () => void): void {
    this.feedbackVisible.addListener(listener);
  }

  removeVisibleListener(listener: () => void): void {
    this.feedbackVisible.removeListener(listener);
  }

  showFeedback({ isSysAutoPop = false }: { isSysAutoPop?: boolean } = {}): void {
    if (this.feedbackVisible.isShow) return;
    this.isSysAutoPop = isSysAutoPop;
    this.feedbackShown = true;
    this.feedbackVisible.show();
    videoLog(`CaptionManager => showFeedback _isSysAutoPop = ${isSysAutoPop}`);
  }

  dismissFeedback(): boolean {
    this.feedbackVisible.hide();
    return true;
  }

  /** A new entry (or a reload of one) may be asked about once more. */
  onInitialize(): void {
    this.feedbackShown = false;
    this.feedbackChecked = false;
  }

  async onListenPercent(percent: number): Promise<void> {
    videoLog(`CaptionManager => onListenPercent percent = ${percent}`);
    if (percent <= 19 || this.feedbackShown || this.feedbackChecked) return;
    if (await this._reqCheckFeedback()) this.showFeedback({ isSysAutoPop: true });
  }

  async _reqCheckFeedback(): Promise<boolean> {
    const info = this.controller.videoSource?.courseVideoInfo;
    const track = this.caption;
    const ai = this.ai();
    if (!info || !track || !track.aiFlag || !ai) return false;
    try {
      const need = await ai.checkSubtitleFeedback({
        projectId: info.projectId,
        courseId: info.courseId,
        subtitleId: track.id,
        videoId: info.videoId,
      });
      this.feedbackChecked = true;
      return need;
    } catch (e) {
      if (!isException(e)) throw e;
      videoLog(`CaptionManager => check feedback err = ${describe(e)}`);
      return false;
    }
  }

  async reqFeedback(status: AiFeedbackStatus): Promise<void> {
    const info = this.controller.videoSource?.courseVideoInfo;
    const ai = this.ai();
    if (!info || !ai) return;
    const param = new AiSubtitleFeedbackParam(
      info.videoId,
      info.sectionId,
      status,
      info.sectionName,
      this.caption?.id,
      this.isSysAutoPop,
    );
    try {
      await ai.subtitleFeedback({ projectId: info.projectId, courseId: info.courseId, param });
    } catch (e) {
      if (!isException(e)) throw e;
      videoLog(`CaptionManager => reqFeedback err = ${describe(e)}`);
      showException(e);
    }
  }
}

function isException(e: unknown): boolean {
  return e instanceof Error;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
