/*
 * Checks how play-list entries, their definitions and their captions are read from JSON, written
 * back and turned into a player source. Most tests start from one complete sample entry and change
 * or remove a single part of it. Together they fix which keys are required, which fall back to a
 * default, and that the shown title is derived from the section name instead of being read.
 */
import { JsonReadError } from '../../../model/json_reader.ts';
import { StudyVideoModel, VideoCaptionModel, VideoDisplayModel } from './study_video_model.ts';

/**
 * A function, so each test gets a fresh object that it may change or delete keys from. The
 * fractions in `projectId` and `duration` and the differing `displayName` are there on purpose,
 * for the first test below.
 */
const videoJson = () => ({
  classId: 5,
  projectId: 3.9,
  courseId: 40,
  courseTitle: '沟通的艺术',
  chapterId: 6,
  chapterName: '第一章',
  sectionId: 7,
  sectionName: '开场',
  videoId: 80,
  duration: 125.6,
  displayName: 'ignored',
  resolutionRatioObjList: [{ name: '高清', url: 'https://v/hd.m3u8', vipFlag: false, resolutionRatio: 'HD' }],
  subtitles: [{ id: 1, aiFlag: true, language: 'zh', languageName: '中文', url: 'https://v/zh.vtt' }],
});

describe('StudyVideoModel', () => {
  it('reads a play-list entry; the title is always the section name', () => {
    const m = StudyVideoModel.fromJson(videoJson());
    // Fractions are cut off, not rounded: 3.9 becomes 3 and 125.6 becomes 125. The title is the
    // section name although the JSON carries 'ignored'.
    expect([m.projectId, m.duration, m.displayName]).toEqual([3, 125, '开场']);
    expect(m.resolutionRatioObjList[0]?.resolutionRatio).toBe('HD');
    expect(m.subtitles[0]?.aiFlag).toBe(true);
    expect(m.courseVideoInfo).toEqual({
      projectId: 3,
      courseId: 40,
      classId: 5,
      chapterId: 6,
      sectionId: 7,
      videoId: 80,
      sectionName: '开场',
    });
  });

  it('writes its keys in order and reads its own output back', () => {
    const m = StudyVideoModel.fromJson(videoJson());
    // The field can be changed and `toJson` writes the changed value, but reading ignores that
    // key. The title therefore returns to the section name below.
    m.displayName = 'changed';
    const json = m.toJson();
    // Comparing the key array checks the order, which `toEqual` on the objects themselves would
    // not.
    expect(Object.keys(json)).toEqual([
      'classId',
      'projectId',
      'courseId',
      'courseTitle',
      'chapterId',
      'chapterName',
      'sectionId',
      'sectionName',
      'videoId',
      'duration',
      'displayName',
      'resolutionRatioObjList',
      'subtitles',
    ]);
    const back = StudyVideoModel.fromJson(json);
    expect(back.displayName).toBe('开场');
    expect(back.toJson()).toEqual({ ...json, displayName: '开场' });
  });

  it('becomes a course source from the back end, titled with the section name', () => {
    const m = StudyVideoModel.fromJson(videoJson());
    const source = m.toVideoSource();
    expect(source).toMatchObject({ name: '开场', from: 'api', type: 'course' });
    expect([source.definitions, source.captions]).toEqual([m.resolutionRatioObjList, m.subtitles]);
    expect(source.courseVideoInfo).toEqual(m.courseVideoInfo);
  });

  it('gives empty lists for missing definitions and captions', () => {
    const { resolutionRatioObjList: _d, subtitles: _s, ...bare } = videoJson();
    // Covers both forms of absence: the definitions key is missing altogether, while the captions
    // key is present but null.
    const m = StudyVideoModel.fromJson({ ...bare, subtitles: null });
    expect([m.resolutionRatioObjList, m.subtitles]).toEqual([[], []]);
  });

  // A sample of the required keys, covering ids, strings and the integer duration. Each run
  // deletes one key from its own copy.
  it.each(['classId', 'courseTitle', 'sectionName', 'videoId', 'duration'])('fails without "%s"', (key) => {
    const json: Record<string, unknown> = videoJson();
    delete json[key];
    expect(() => StudyVideoModel.fromJson(json as never)).toThrow(JsonReadError);
  });

  it('fails the whole entry when a definition lacks its VIP flag', () => {
    const json = videoJson();
    // The cast lets an entry without `vipFlag` past the type checker. The bad definition is not
    // skipped: its error leaves `StudyVideoModel.fromJson`, and the pattern checks that the
    // message names the key.
    json.resolutionRatioObjList = [{ name: 'x', url: '', resolutionRatio: '' } as never];
    expect(() => StudyVideoModel.fromJson(json)).toThrow(/vipFlag/);
  });
});

describe('definitions and captions', () => {
  it('a definition without url has an empty one; its text form names the VIP flag', () => {
    const d = VideoDisplayModel.fromJson({ name: '标清', vipFlag: true, resolutionRatio: 'SD' });
    expect(d.url).toBe('');
    expect(String(d)).toBe('name = 标清, url = , isVip = true');
    expect(VideoDisplayModel.fromUrl('https://v/a.mp4').toJson()).toEqual({
      name: '',
      url: 'https://v/a.mp4',
      vipFlag: false,
      resolutionRatio: '',
    });
  });

  it('a caption without id and AI flag reads as 0 and false; a cached row copies its fields', () => {
    const c = VideoCaptionModel.fromJson({
      language: 'en',
      languageName: 'English',
      url: 'https://v/en.vtt',
    });
    // `id` and `aiFlag` are the only caption fields with a default; language, name and address are
    // required.
    expect(c.toJson()).toEqual({
      id: 0,
      aiFlag: false,
      language: 'en',
      languageName: 'English',
      url: 'https://v/en.vtt',
    });
    const row = { url: '/cache/zh.vtt', language: 'zh', languageName: '中文', id: 4, aiFlag: true };
    expect(VideoCaptionModel.fromDB(row).toJson()).toEqual({ ...row });
  });
});
