/*
 * Plays one course's videos in the app's player and ties everything needed for that to the life of
 * a React component. On mount an effect builds a state object, which listens for source switches,
 * keeps the screen on, loads the list from the back end or the offline cache and hands it to the
 * player with the index of the requested video. The state remembers the last source that started;
 * on unmount it announces that source on the event bus, then lets go of the listener, wake lock,
 * statistics and player. The bare import of study_video_player_kit.tsx matters: loading it
 * registers the player kit and the cache loader used here.
 */
import { useEffect, useState } from 'react';
import { GlobalException } from '../../../http/new/global_exception.ts';
import { sameId, type Int64 } from '../../../model/json_reader.ts';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { hud, showException } from '../../../tools/hud.ts';
import { MBar } from '../../../widget/bar/m_bar.tsx';
import { applySystemUiOverlayStyle } from '../../../widget/style/brightness.ts';
import { isPadLayout } from '../../../widget/style/device.ts';
import { lockPortraitUp } from '../../../../platform/device/orientation.ts';
import { screenWakeLock, type WakeLockHandle } from '../../../../platform/device/wake_lock.ts';
import { StudyStatManage } from '../stat/study_stat_manage.ts';
import { studyAppEventBus, type AppEventBus } from '../study_app_events.ts';
import { studyLog } from '../study_log.ts';
import {
  studyVideoPlayerKit,
  type StudyVideoPlayer,
  type StudyVideoPlayerKit,
} from './study_video_player.tsx';
import {
  apiPlayList,
  studyVideoCachePlayList,
  type CachePlayListLoader,
  type PlayListLoader,
} from './study_video_page_sources.ts';
import { SwitchVideoEvent, type StudyVideoSource } from './study_video_source.ts';
import './study_video_player_kit.tsx';
import styles from './study_video_page.module.css';

export const videoNotFoundMessage = fixedZh('加载指定视频失败');

export interface StudyVideoPageParams {
  projectId: Int64;
  courseId: Int64;
  classId: Int64;
  videoId: Int64;
  coursePortionId?: Int64;
  playListFrom: 'api' | 'cache';
}

export interface StudyVideoPageServices {
  player: StudyVideoPlayer;
  /** The player's view with all its controls. */
  View: StudyVideoPlayerKit['View'];
  statManage: StudyStatManage;
  appEvents: AppEventBus;
  wakeLock: { keepOn(): WakeLockHandle };
  apiPlayList: PlayListLoader;
  cachePlayList: CachePlayListLoader;
  /** Sets the preferred orientation back to portrait when the page closes (phones only). */
  restorePortrait: () => void;
}

/** The index of the first source of `videoId`; fails when the list has none. */
export function indexOfVideo(list: readonly StudyVideoSource[], videoId: Int64): number {
  const index = list.findIndex((s) => sameId(s.courseVideoInfo?.videoId, videoId));
  // A miss has to stop here: playWithList turns an index outside the list into 0, so passing -1 on
  // would start the first video instead of the requested one.
  if (index < 0) throw new GlobalException(videoNotFoundMessage);
  return index;
}

/** Plays a course's videos as a play list and counts what is played. */
export class StudyVideoPageState {
  private lastStarted: StudyVideoSource | undefined;
  private alive = true;
  private wake: WakeLockHandle | undefined;
  /**
   * An arrow function held in a field, so that start and dispose pass the very same reference; a
   * method bound anew each time could not be removed.
   */
  private readonly onSwitchVideo = (event: SwitchVideoEvent) => {
    this.lastStarted = event.video;
  };

  constructor(
    readonly params: StudyVideoPageParams,
    readonly services: StudyVideoPageServices,
  ) {}

  get player(): StudyVideoPlayer {
    return this.services.player;
  }

  get lastStartedSource(): StudyVideoSource | undefined {
    return this.lastStarted;
  }

  start(): Promise<void> {
    // Subscribed before the list loads, because playWithList announces the first source at once
    // and a later listener would miss it.
    this.services.player.addSwitchVideoListener(this.onSwitchVideo);
    this.wake = this.services.wakeLock.keepOn();
    return this.loadPlaylist();
  }

  private async loadPlaylist(): Promise<void> {
    const p = this.params;
    hud.showLoading();
    try {
      // The two loaders take different keys: the cache is read by class id as text, the back end
      // by course, portion and project. Cache entries are sources already, while back-end models
      // are converted, so both branches end in the same type.
      const list =
        p.playListFrom === 'cache'
          ? await this.services.cachePlayList(String(p.classId), p.projectId)
          : (
              await this.services.apiPlayList({
                courseId: p.courseId,
                coursePortionId: p.coursePortionId,
                projectId: p.projectId,
              })
            ).map((m) => m.toVideoSource());
      hud.dismiss();
      // The page may have closed during the request. dispose has then already released the player,
      // so neither statistics nor playback may start.
      if (!this.alive) return;
      const index = indexOfVideo(list, p.videoId);
      // Statistics attach before playback begins, so that they are in place when the first source
      // starts.
      this.services.statManage.startWithVideoController(this.services.player);
      this.services.player.playWithList(list, index);
    } catch (e) {
      showException(e);
    } finally {
      hud.dismiss();
    }
  }

  dispose(): void {
    // Makes a second call harmless: the event goes out once and each resource is released once.
    if (!this.alive) return;
    this.alive = false;
    studyLog('_StudyVideoPage dispose');
    const s = this.services;
    // Nothing is announced when no source ever started, for example when the list failed to load.
    if (this.lastStarted) s.appEvents.fire(new SwitchVideoEvent(this.lastStarted));
    s.player.removeSwitchVideoListener(this.onSwitchVideo);
    // Absent when dispose comes without a start.
    this.wake?.release();
    s.statManage.dispose();
    s.player.dispose();
    s.restorePortrait();
  }
}

export function appStudyVideoPageServices(
  kit: StudyVideoPlayerKit = studyVideoPlayerKit(),
): StudyVideoPageServices {
  // One bus serves both the statistics and the page's closing event.
  const appEvents = studyAppEventBus();
  return {
    player: kit.create({ showBackButton: true, showTitle: true }),
    View: kit.View,
    statManage: new StudyStatManage({ globalBus: appEvents }),
    appEvents,
    wakeLock: screenWakeLock,
    apiPlayList,
    cachePlayList: studyVideoCachePlayList(),
    restorePortrait: () => {
      if (!isPadLayout()) void lockPortraitUp();
    },
  };
}

export interface StudyVideoPageProps extends StudyVideoPageParams {
  services?: () => StudyVideoPageServices;
}

/** The course's videos in the app's player, starting at the requested one. */
export function StudyVideoPage(props: StudyVideoPageProps) {
  const [state, setState] = useState<StudyVideoPageState | undefined>(undefined);
  // The services are made in the effect and not while rendering, so each player created is paired
  // with a clean-up that disposes it, also when React runs the effect twice in development.
  useEffect(() => {
    const next = new StudyVideoPageState(
      {
        projectId: props.projectId,
        courseId: props.courseId,
        classId: props.classId,
        videoId: props.videoId,
        coursePortionId: props.coursePortionId,
        playListFrom: props.playListFrom,
      },
      (props.services ?? appStudyVideoPageServices)(),
    );
    setState(next);
    void next.start();
    applySystemUiOverlayStyle(MBar.white);
    return () => next.dispose();
    // The page's parameters are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Undefined until the effect has set the state, so the first render shows an empty page
  // container.
  const View = state?.services.View;
  return (
    <div className={styles.page} data-testid="study-video-page">
      {state && View ? <View controller={state.player} /> : null}
    </div>
  );
}

export default StudyVideoPage;
