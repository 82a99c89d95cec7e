// Loads a course's preview videos and plays the chosen one in the page's own player.
import type { Int64 } from '../../model/json_reader.ts';
import type { CoursePreviewVideoModel } from '../../model/video_preview/course_preview_video_model.ts';
import { CourseApiClient, CourseApiClientEx } from '../../api/client/course_api_client.ts';
import { hud, showException } from '../../tools/hud.ts';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import { VideoController } from '../../widget/video/video_controller.ts';
import { VideoSource } from '../../widget/video/video_source.ts';

export interface CourseVideoPageServices {
  client: CourseApiClient;
  controller: VideoController;
  hud: Pick<typeof hud, 'showLoading' | 'dismiss'>;
  showException: (e: unknown) => void;
}

export function appCourseVideoPageServices(): CourseVideoPageServices {
  // Each call makes a new controller, because the state that receives it disposes it in `close`;
  // sharing one would end playback for its other users.
  return { client: CourseApiClient(), controller: new VideoController(), hud, showException };
}

export class CourseVideoPageState extends ChangeNotifier {
  list: readonly CoursePreviewVideoModel[] = [];
  /**
   * Goes from false to true once; `load` checks it after its await, since the page may have gone
   * meanwhile.
   */
  private closed = false;

  constructor(
    readonly id: Int64,
    readonly services: CourseVideoPageServices,
  ) {
    super();
  }

  get controller(): VideoController {
    return this.services.controller;
  }

  async load(): Promise<void> {
    const { hud: h } = this.services;
    h.showLoading();
    try {
      const list = await CourseApiClientEx.previewVideoList(this.services.client, this.id);
      // Comes before the `closed` check, so the indicator also goes away when the user has left
      // the page.
      h.dismiss();
      if (this.closed || list.length === 0) return;
      // Must be set before `select(0)`, which looks the video up in this list.
      this.list = list;
      this.notifyListeners();
      this.select(0);
    } catch (e) {
      h.dismiss();
      if (!this.closed) this.services.showException(e);
    }
  }

  select(index: number): void {
    const model = this.list[index];
    // An index outside the list is ignored: with two previews, `select(2)` finds undefined and
    // returns.
    if (!model || this.closed) return;
    void this.controller.pause();
    this.controller.playWithSource(VideoSource.fromUrl(model.subtitles, model.url));
  }

  close(): void {
    // A second call does nothing, so the controller and the listeners are disposed once.
    if (this.closed) return;
    this.closed = true;
    this.controller.dispose();
    this.dispose();
  }
}
