/*
 * Holds one stage of a study plan: its counts, its open state and its groups of entries. The JSON
 * methods convert the stage and pass its groups on to the group model, writing absent values as
 * null. From the counts the class also derives the short labels shown on the card, computed anew
 * on each read so that they follow later changes to the fields.
 */
import { optId, optInt, optList, optStr, type Int64, type JsonObject } from '../../core/model/json_reader.ts';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { StudyPlanItemModel } from './study_plan_item_model.ts';

/** One stage card of a project's study plan. */
export class StudyPlanModel {
  /**
   * Eight optional numbers stand in a row here, so `fromJson` must pass them in exactly this
   * order; the compiler would accept a swap.
   */
  constructor(
    public name?: string,
    public dateTime?: string,
    /** 1: the card is open; the project page writes 1 or 0 as the user opens and closes it. */
    public isShow?: number,
    public videoCount?: number,
    /** Minutes. */
    public videoDuration?: number,
    public requiredHomeworkCount?: number,
    public homeworkCount?: number,
    public offlineCount?: number,
    public activityCount?: number,
    public liveCount?: number,
    public stageId?: Int64,
    public cardDetail?: StudyPlanItemModel[],
  ) {}

  static fromJson(json: JsonObject): StudyPlanModel {
    return new StudyPlanModel(
      optStr(json, 'name'),
      optStr(json, 'dateTime'),
      optInt(json, 'isShow'),
      optInt(json, 'videoCount'),
      optInt(json, 'videoDuration'),
      optInt(json, 'requiredHomeworkCount'),
      optInt(json, 'homeworkCount'),
      optInt(json, 'offlineCount'),
      optInt(json, 'activityCount'),
      optInt(json, 'liveCount'),
      optId(json, 'stageId'),
      optList(json, 'cardDetail', StudyPlanItemModel.fromJson),
    );
  }

  /**
   * Zero counts are written as 0 and only absent ones become null, although `tags` treats both
   * alike.
   */
  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      dateTime: this.dateTime ?? null,
      isShow: this.isShow ?? null,
      videoCount: this.videoCount ?? null,
      videoDuration: this.videoDuration ?? null,
      requiredHomeworkCount: this.requiredHomeworkCount ?? null,
      homeworkCount: this.homeworkCount ?? null,
      offlineCount: this.offlineCount ?? null,
      activityCount: this.activityCount ?? null,
      liveCount: this.liveCount ?? null,
      stageId: this.stageId ?? null,
      cardDetail: this.cardDetail?.map((c) => c.toJson()) ?? null,
    };
  }

  /** The card's labels, each only when its number is present and above 0. */
  get tags(): string[] {
    // The order of the `add` calls below is the order of the labels. With `videoCount` 3,
    // `videoDuration` 0, `homeworkCount` 2 and the rest absent, the list has two labels: the one
    // for 视频 3, then the one for 选做作业 2.
    const out: string[] = [];
    // The text is passed as a function so that it is built only for a number that passes the
    // check, and so that it receives a plain number instead of a possibly undefined one.
    const add = (n: number | undefined, text: (n: number) => string) => {
      if (n !== undefined && n > 0) out.push(text(n));
    };
    add(this.videoCount, (n) => fixedZh(`视频 ${n}`));
    add(this.videoDuration, (n) => fixedZh(`视频时长 ${n}min`));
    add(this.liveCount, (n) => fixedZh(`直播 ${n}`));
    add(this.requiredHomeworkCount, (n) => fixedZh(`必做作业 ${n}`));
    add(this.homeworkCount, (n) => fixedZh(`选做作业 ${n}`));
    add(this.offlineCount, (n) => fixedZh(`线下课 ${n}`));
    add(this.activityCount, (n) => fixedZh(`活动 ${n}`));
    return out;
  }
}
