// The study routes of course videos: a section's video, a course's videos, the offline cache
// list and the download information. The videos are found in the section contents of the trees.
import type { DemoApp, DemoContext } from '../demo_context.ts';
import { courseTrees } from '../seed/course_trees.ts';
import { cacheVideos, downloadCaptions, studyInfos } from '../seed/courses.ts';
import { VIDEO } from '../seed/ids.ts';
import type { SeedJson, SeedObject } from '../seed/json.ts';
import { img, media } from '../seed/origin.ts';
import { sectionContents } from '../seed/section_contents.ts';
import { B, answer, authedIn, badRequest, intParam, intQuery, notFound, type Ctx } from './api_support.ts';
import { S, classOf, ids, portionOf, studiedCourse } from './api_study_support.ts';

/** A section's video, a course's videos, the offline cache list and the download information. */
export function courseVideoRoutes(app: DemoApp, ctx: DemoContext): void {
  const auth = authedIn(ctx);
  const videos = videoPlaces();

  app.get(
    `${S}/content/:sectionId/video/info`,
    auth((c) => {
      const videoId = intQuery(c, 'videoId');
      const courseId = studiedCourse(c);
      const place = videos.find((v) => v.videoId === videoId && v.courseId === courseId);
      return place ? answer(c, studyVideo(place, ids(c)?.projectId ?? 0)) : notFound(c);
    }),
  );
  app.get(
    `${S}/videos/v2`,
    auth((c) => {
      const p = ids(c);
      if (!p) return badRequest(c);
      const portion = portionOf(c, p.courseId);
      if (!portion) return notFound(c);
      return answer(c, {
        list: videos
          .filter((v) => v.courseId === p.courseId)
          .filter((v) => !portion.sections || portion.sections.includes(v.sectionId))
          .map((v) => studyVideo(v, p.projectId)),
      });
    }),
  );
  app.get(
    `${B}/api/web/study/0/:courseId/videos-cache`,
    auth((c) => cacheList(c, videos)),
  );
  // The consumer app API serves the download information (the enterprise app asks it too).
  app.get(
    '/app/api/study/vedio/:videoId/download',
    auth((c) => downloadInfo(c, videos)),
  );
}

/** The videos of a course (of its portion) that can be cached; a course without any is a 404. */
function cacheList(c: Ctx, videos: readonly VideoPlace[]) {
  const courseId = intParam(c, 'courseId');
  const portion = courseId === undefined ? undefined : portionOf(c, courseId);
  if (courseId === undefined || !portion || !courseTrees[courseId]) return notFound(c);
  const inPortion = (sectionId: number) => !portion.sections || portion.sections.includes(sectionId);
  // A course without a list of its own offers every video of its tree.
  const list =
    cacheVideos[courseId]?.filter((v) => inPortion(Number((v as SeedObject).section_id))) ??
    videos.filter((v) => v.courseId === courseId && inPortion(v.sectionId)).map(cacheItem);
  if (list.length === 0) return notFound(c);
  return answer(c, { course_id: String(courseId), cover: img(`cover_${courseId}.jpg`), list });
}

/** How a video downloads: one MP4 file, or an HLS playlist with its captions. */
function downloadInfo(c: Ctx, videos: readonly VideoPlace[]) {
  const videoId = intParam(c, 'videoId');
  if (videoId === undefined || !c.req.query('classid')) return badRequest(c);
  if (!videos.some((v) => v.videoId === videoId)) return notFound(c);
  const origin = new URL(c.req.url).origin;
  if (mp4Downloads.has(videoId)) {
    return answer(c, {
      video_list: '',
      subtitles: downloadCaptions[videoId] ?? [],
      media_type: 'MP4',
      url: `${origin}/seed/media/video/${videoId}/clip.mp4`,
    });
  }
  return answer(c, {
    video_list: playlistText(videoId, origin),
    subtitles: downloadCaptions[videoId] ?? [],
    media_type: 'M3U8',
    url: '',
  });
}

interface VideoPlace {
  videoId: number;
  courseId: number;
  classId: number;
  courseTitle: string;
  chapterId: number;
  chapterName: string;
  sectionId: number;
  sectionName: string;
  duration: number;
}

function titleOf(courseId: number): string {
  const info = studyInfos[courseId] as SeedObject | undefined;
  return typeof info?.title === 'string' ? info.title : '';
}

function videoPlaces(): VideoPlace[] {
  const out: VideoPlace[] = [];
  const visit = (courseId: number, nodes: SeedJson[], chapter: SeedObject | undefined) => {
    for (const n of nodes) {
      const node = n as SeedObject;
      if (node.type === 'chapter') {
        visit(courseId, (node.children as SeedJson[]) ?? [], node);
        continue;
      }
      const sectionId = node.nodeId as number;
      for (const content of (sectionContents[sectionId] ?? []) as SeedObject[]) {
        if (content.contentType !== 'b-video') continue;
        out.push({
          videoId: content.contentId as number,
          courseId,
          classId: classOf(courseId),
          courseTitle: titleOf(courseId),
          chapterId: (chapter?.nodeId as number | undefined) ?? sectionId,
          chapterName: (chapter?.name as string | undefined) ?? (node.name as string),
          sectionId,
          sectionName: node.name as string,
          duration: (node.videoDuration as number) || 300,
        });
      }
    }
  };
  // Every stage's sections are in its course's tree too.
  for (const [id, nodes] of Object.entries(courseTrees)) visit(Number(id), nodes, undefined);
  return out;
}

/** Videos that the demo serves as one MP4; the others are HLS in two definitions. */
const mp4Videos = new Set<number>([VIDEO.commFeedback]);

function definitions(videoId: number) {
  if (mp4Videos.has(videoId)) {
    return [{ name: '标清', url: media(`video/${videoId}/clip.mp4`), vipFlag: false, resolutionRatio: 'SD' }];
  }
  const stream = (q: string) => media(`video/${videoId}/${q}/index.m3u8`);
  return [
    { name: '标清', url: stream('sd'), vipFlag: false, resolutionRatio: 'SD' },
    { name: '高清', url: stream('hd'), vipFlag: false, resolutionRatio: 'HD' },
  ];
}

function studyVideo(v: VideoPlace, projectId: number) {
  return {
    classId: v.classId,
    projectId,
    courseId: v.courseId,
    courseTitle: v.courseTitle,
    chapterId: v.chapterId,
    chapterName: v.chapterName,
    sectionId: v.sectionId,
    sectionName: v.sectionName,
    videoId: v.videoId,
    duration: v.duration,
    resolutionRatioObjList: definitions(v.videoId),
    subtitles: ((downloadCaptions[v.videoId] ?? []) as SeedObject[]).map((s) => ({
      id: s.id ?? 0,
      aiFlag: s.aiFlag ?? false,
      language: s.language,
      languageName: s.languageName,
      url: s.url,
    })),
  };
}

/** "12:34" or "1:02:05". */
function clockText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return h > 0 ? `${h}:${pad(m)}:${pad(seconds % 60)}` : `${m}:${pad(seconds % 60)}`;
}

/** A video of the offline cache list, about 200 kbit/s. */
function cacheItem(v: VideoPlace): SeedObject {
  return {
    video_id: String(v.videoId),
    video_name: v.sectionName,
    class_id: String(v.classId),
    class_name: v.courseTitle,
    chapter_id: String(v.chapterId),
    chapter_name: v.chapterName,
    section_id: String(v.sectionId),
    section_name: v.sectionName,
    video_duration: clockText(v.duration),
    video_size: v.duration * 25_000,
  };
}

/** The downloadable playlist: the SD fixture with absolute segment and key addresses (AES-128). */
function playlistText(videoId: number, origin: string): string {
  const base = `${origin}/seed/media/video/${videoId}/sd`;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0'];
  lines.push(`#EXT-X-KEY:METHOD=AES-128,URI="${base}/key.bin",IV=0x00000000000000000000000000000000`);
  for (let i = 0; i < 5; i++) lines.push('#EXTINF:2.000000,', `${base}/seg${i}.ts`);
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** Videos downloaded as one MP4 file; the others download as HLS. */
const mp4Downloads: ReadonlySet<number> = new Set([VIDEO.commIntro]);
