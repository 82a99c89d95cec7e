// Opening the cache pages: a page whose exact location is already on the stack is returned to
// instead of being pushed a second time.
import { StringExtended } from '../../../ex/string_ex.ts';
import type { CacheVideoDbTable } from '../../../model/cache/cache_video_db_table.ts';
import {
  CacheDoneChapterPageRoute,
  CacheDownloadChapterPageRoute,
  CacheSelectorPageRoute,
  PlayListFrom,
  StudyVideoPageRoute,
} from '../../../route/global_routes.ts';
import type { StackNavigator } from '../../../route/navigator.ts';
import { routeRecorder } from '../../../route/route_recorder.ts';
import { RoutesTool } from '../../../route/routes_tool.ts';

interface PushableRoute {
  readonly location: string;
  push(context?: StackNavigator | null): Promise<unknown>;
}

function logFailure(e: unknown): void {
  console.log(`open failed: ${e instanceof Error ? e.message : String(e)}`);
}

/** Pops back to a recorded page of the same location, or pushes the route. */
export function pushOrReturn(route: PushableRoute, navigator?: StackNavigator | null): void {
  try {
    if (routeRecorder.contains(route.location)) RoutesTool.popUntil(route.location, navigator);
    else route.push(navigator).catch(logFailure);
  } catch (e) {
    logFailure(e);
  }
}

export const CacheSelectorPage = {
  push(navigator: StackNavigator | null | undefined, classId: string, courseId: string): void {
    pushOrReturn(new CacheSelectorPageRoute({ classId, courseId }), navigator);
  },
};

type ChapterPageRoute = new (params: {
  classId: string;
  className: string;
  courseId: string;
}) => PushableRoute;

function chapterPage(Route: ChapterPageRoute) {
  return {
    push(
      classId: string,
      className: string,
      navigator: StackNavigator | null | undefined,
      courseId: string,
    ): void {
      pushOrReturn(new Route({ classId, className, courseId }), navigator);
    },
  };
}

export const CacheDoneChapterPage = chapterPage(CacheDoneChapterPageRoute);

export const CacheDownloadChapterPage = chapterPage(CacheDownloadChapterPageRoute);

export const CacheChapterPage = {
  /** The downloading page when `downloading`, else the downloaded one. */
  push(
    classId: string,
    className: string,
    navigator: StackNavigator | null | undefined,
    courseId: string,
    downloading: boolean,
  ): void {
    if (downloading) CacheDownloadChapterPage.push(classId, className, navigator, courseId);
    else CacheDoneChapterPage.push(classId, className, navigator, courseId);
  },
};

/** Plays a downloaded video in the study video page, its play list taken from the cache. */
export function playCachedVideo(row: CacheVideoDbTable, navigator?: StackNavigator | null): void {
  const route = new StudyVideoPageRoute({
    projectId: 0,
    courseId: StringExtended.toInt(row.courseId),
    classId: StringExtended.toInt(row.classId),
    videoId: StringExtended.toInt(row.videoId),
    playListFrom: PlayListFrom.cache,
  });
  route.push(navigator).catch(logFailure);
}
