// The study video page's code, hls.js and the course's video list, loaded while the browser
// is idle once a course video's cover is on screen, so that a tap on the cover waits for none;
// the tap itself asks the video's play information.
import { sameId, type Int64 } from '../../../model/json_reader.ts';
import { NavigatorProvider } from '../../../route/navigator_provider.ts';
import { StudyVideoPageRoute } from '../../../route/global_routes.ts';
import { whenIdle } from '../../../tools/when_idle.ts';
import { loadHls } from '../../../widget/video/hls_loader.ts';
import { playInfoAhead, type PlayInfoAhead } from '../../../widget/video/play_info_ahead.ts';
import { answeredPlayList, prefetchApiPlayList, type PlayListParams } from './study_video_page_sources.ts';

let requested = false;

/** Asks for the page's code and hls.js, once (again after a failed load). */
export function prefetchStudyVideoPlayer(): void {
  if (requested) return;
  requested = true;
  NavigatorProvider.navigatorContext?.preloadPage(StudyVideoPageRoute.path).catch(() => {});
  loadHls().catch(() => {
    requested = false;
  });
}

/**
 * Watches the course video covers (`[data-video-id]`) under `root`: the first one on screen
 * starts the prefetch at the next idle moment, with the video list of `course` when given.
 * Answers the clean-up.
 */
export function prefetchPlayerOnCover(root: HTMLElement | null, course?: PlayListParams): () => void {
  if ((requested && !course) || !root || typeof IntersectionObserver === 'undefined') return () => {};
  const covers = root.querySelectorAll('[data-video-id]');
  if (covers.length === 0) return () => {};
  let cancelIdle: (() => void) | undefined;
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    observer.disconnect();
    cancelIdle = whenIdle(() => {
      prefetchStudyVideoPlayer();
      if (course) prefetchApiPlayList(course);
    });
  });
  for (const cover of covers) observer.observe(cover);
  return () => {
    observer.disconnect();
    cancelIdle?.();
  };
}

/**
 * At a tap on the cover of `videoId`: when the course's list asked ahead has answered and holds
 * the video, its play information is asked at once, for the player to take. True when asked:
 * the requests leave in this task, so the caller opens the player's page in the next one.
 */
export function askPlayInfoOnTap(
  course: PlayListParams,
  videoId: Int64,
  ahead: PlayInfoAhead = playInfoAhead,
): boolean {
  const video = answeredPlayList(course)?.find((m) => sameId(m.courseVideoInfo.videoId, videoId));
  if (!video) return false;
  ahead.ask(video.courseVideoInfo);
  return true;
}
