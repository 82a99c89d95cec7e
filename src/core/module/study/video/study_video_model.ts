import {
  defBool,
  defInt,
  defList,
  defStr,
  reqBool,
  reqId,
  reqInt,
  reqStr,
  type Int64,
  type JsonObject,
} from '../../../model/json_reader.ts';
import { studyVideoToSource, type StudyVideoSource } from './study_video_source.ts';

/** One definition (resolution) of a video. */
export class VideoDisplayModel {
  constructor(
    public name: string,
    /** Stream address; an entry without one is not playable. */
    public url: string,
    public vipFlag: boolean,
    /** Key of the definition, kept as the user's definition setting. */
    public resolutionRatio: string,
  ) {}

  /** A single-address definition: no name, not VIP, no key. */
  static fromUrl(url: string): VideoDisplayModel {
    return new VideoDisplayModel('', url, false, '');
  }

  static fromJson(json: JsonObject): VideoDisplayModel {
    return new VideoDisplayModel(
      reqStr(json, 'name'),
      defStr(json, 'url'),
      reqBool(json, 'vipFlag'),
      reqStr(json, 'resolutionRatio'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, url: this.url, vipFlag: this.vipFlag, resolutionRatio: this.resolutionRatio };
  }

  toString(): string {
    return `name = ${this.name}, url = ${this.url}, isVip = ${this.vipFlag ? 'true' : 'false'}`;
  }
}

/** A cached caption row as the offline cache keeps it. */
export interface CaptionRow {
  url: string;
  language: string;
  languageName: string;
  id: number;
  aiFlag: boolean;
}

/** One caption track of a video. */
export class VideoCaptionModel {
  constructor(
    public id: number,
    /** Made by AI: marked in the caption menu, offered for feedback. */
    public aiFlag: boolean,
    public language: string,
    public languageName: string,
    /** Address of the WebVTT file. */
    public url: string,
  ) {}

  static fromDB(row: CaptionRow): VideoCaptionModel {
    return new VideoCaptionModel(row.id, row.aiFlag, row.language, row.languageName, row.url);
  }

  static fromJson(json: JsonObject): VideoCaptionModel {
    return new VideoCaptionModel(
      defInt(json, 'id'),
      defBool(json, 'aiFlag', false),
      reqStr(json, 'language'),
      reqStr(json, 'languageName'),
      reqStr(json, 'url'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      aiFlag: this.aiFlag,
      language: this.language,
      languageName: this.languageName,
      url: this.url,
    };
  }
}

/** The course identity of a playable video, as the player and the statistics carry it. */
export interface CourseVideoIds {
  projectId: Int64;
  courseId: Int64;
  classId: Int64;
  chapterId: Int64;
  sectionId: Int64;
  videoId: Int64;
  sectionName: string;
}

/** One video of a course play list. */
export class StudyVideoModel {
  /** The title the player shows: always the section name. */
  displayName: string;

  constructor(
    public classId: Int64,
    public projectId: Int64,
    public courseId: Int64,
    public courseTitle: string,
    public chapterId: Int64,
    public chapterName: string,
    public sectionId: Int64,
    public sectionName: string,
    public videoId: Int64,
    /** Length as the back end gives it (carried, not used). */
    public duration: number,
    public resolutionRatioObjList: VideoDisplayModel[] = [],
    public subtitles: VideoCaptionModel[] = [],
  ) {
    this.displayName = sectionName;
  }

  static fromJson(json: JsonObject): StudyVideoModel {
    return new StudyVideoModel(
      reqId(json, 'classId'),
      reqId(json, 'projectId'),
      reqId(json, 'courseId'),
      reqStr(json, 'courseTitle'),
      reqId(json, 'chapterId'),
      reqStr(json, 'chapterName'),
      reqId(json, 'sectionId'),
      reqStr(json, 'sectionName'),
      reqId(json, 'videoId'),
      reqInt(json, 'duration'),
      defList(json, 'resolutionRatioObjList', VideoDisplayModel.fromJson),
      defList(json, 'subtitles', VideoCaptionModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      classId: this.classId,
      projectId: this.projectId,
      courseId: this.courseId,
      courseTitle: this.courseTitle,
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      sectionId: this.sectionId,
      sectionName: this.sectionName,
      videoId: this.videoId,
      duration: this.duration,
      displayName: this.displayName,
      resolutionRatioObjList: this.resolutionRatioObjList.map((d) => d.toJson()),
      subtitles: this.subtitles.map((c) => c.toJson()),
    };
  }

  /** The player's source of this video: its captions, definitions and title, from the back end. */
  toVideoSource(): StudyVideoSource {
    return studyVideoToSource(this);
  }

  /** The ids and section name that a playable source of this video carries. */
  get courseVideoInfo(): CourseVideoIds {
    return {
      projectId: this.projectId,
      courseId: this.courseId,
      classId: this.classId,
      chapterId: this.chapterId,
      sectionId: this.sectionId,
      videoId: this.videoId,
      sectionName: this.sectionName,
    };
  }
}
