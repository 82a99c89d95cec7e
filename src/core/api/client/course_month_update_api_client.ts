/*
 * Loads the list of monthly course updates and the detail of one month, from a different endpoint
 * on each platform. The detail is decoded in two stages: `callOperation` builds the model with its
 * courses still raw, then `readCards` turns these into the card model of the running platform.
 * Finally a catch-all category is put at the front of the model. Callers need the `Ex` functions
 * for this; the client's own detail methods stop after the first stage.
 */
import { fixedZh } from '../../tools/fixed_zh.ts';
import {
  ApiResults as R,
  callOperation,
  decodeFailure,
  operation,
  type RestClient,
} from '../api_operation.ts';
import { AppInfo } from '../../app_info.ts';
import { Http } from '../../http/new/http.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import { CGoodsCourseModel } from '../../model/c_goods_course_model.ts';
import type { Int64, JsonReader } from '../../model/json_reader.ts';
import { MonthUpdateDataModel, MuCategoryModel } from '../../model/month_update/month_update_data_model.ts';
import { MonthUpdateModel } from '../../model/month_update/month_update_model.ts';

const none = operation();
const byMonth = operation<{ cmuId: Int64 }>();

/**
 * The platforms differ in the paths, not in the readers: both lists give `MonthUpdateModel` and
 * both details `MonthUpdateDataModel`.
 */
export const courseMonthUpdateOperations = {
  bMonthList: none({
    method: 'GET',
    path: '/api/web/noauth/cmu/list',
    assign: 'list',
    result: R.list(MonthUpdateModel.fromJson),
  }),
  cMonthList: none({
    method: 'GET',
    path: '/cms-agg/api/cmu/list',
    assign: 'list',
    result: R.list(MonthUpdateModel.fromJson),
  }),
  bDetail: byMonth({
    method: 'GET',
    path: '/api/web/noauth/cmu/{cmuId}/data',
    result: R.model(MonthUpdateDataModel.fromJson),
  }),
  cDetail: byMonth({
    method: 'GET',
    path: '/cms-agg/api/cmu/{cmuId}/stat_and_category',
    result: R.model(MonthUpdateDataModel.fromJson),
  }),
};

/** The monthly course updates; `b` and `c` are the two platforms' endpoints. */
export interface CourseMonthUpdateApiClient {
  bMonthList(): Promise<MonthUpdateModel[]>;
  cMonthList(): Promise<MonthUpdateModel[]>;
  bDetail(cmuId: Int64): Promise<MonthUpdateDataModel>;
  cDetail(cmuId: Int64): Promise<MonthUpdateDataModel>;
}

export class _CourseMonthUpdateApiClient implements CourseMonthUpdateApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  bMonthList() {
    return callOperation(this, courseMonthUpdateOperations.bMonthList, {});
  }
  cMonthList() {
    return callOperation(this, courseMonthUpdateOperations.cMonthList, {});
  }
  bDetail(cmuId: Int64) {
    return callOperation(this, courseMonthUpdateOperations.bDetail, { cmuId });
  }
  cDetail(cmuId: Int64) {
    return callOperation(this, courseMonthUpdateOperations.cDetail, { cmuId });
  }
}

/** A client on the base URL of `Http`. */
export function CourseMonthUpdateApiClient(): CourseMonthUpdateApiClient {
  return new _CourseMonthUpdateApiClient(Http.instance, undefined);
}

/**
 * Runs the second decoding stage over the raw `courseList`. One unreadable course fails the whole
 * list; no partial result is returned. The request is already finished by then, so the path is
 * passed in to let the error name the endpoint the data came from.
 */
function readCards<T>(model: MonthUpdateDataModel, reader: JsonReader<T>, path: string): T[] {
  try {
    // The arrow function passes the item alone; handing `reader` to `map` directly would also give
    // it the index and the array.
    return model.courseList.map((json) => reader(json));
  } catch (e) {
    // A thrown value that is not an `Error` is turned into text for the message, and the original
    // goes along as the last argument.
    throw decodeFailure({ method: 'GET', path }, e instanceof Error ? e.message : String(e), e);
  }
}

export const CourseMonthUpdateApiClientEx = {
  monthList(client: CourseMonthUpdateApiClient): Promise<MonthUpdateModel[]> {
    return AppInfo.isBOS ? client.bMonthList() : client.cMonthList();
  },

  /** One month with its courses read as the platform's cards and the category "全部" first. */
  async detail(client: CourseMonthUpdateApiClient, cmuId: Int64): Promise<MonthUpdateDataModel> {
    // The two branches mirror each other, so a change to one usually belongs in the other as well.
    if (AppInfo.isBOS) {
      const model = await client.bDetail(cmuId);
      // The path is written out with the id filled in, for example `/api/web/noauth/cmu/12/data`
      // for id 12, and has to follow the template of `bDetail` by hand.
      model.bCourseList = readCards(
        model,
        BGoodsCourseModel.fromJson,
        `/api/web/noauth/cmu/${String(cmuId)}/data`,
      );
      // Changes the model in place: categories [x, y] become [全部, x, y], and an empty list ends up
      // with this one entry. Doing it twice on the same model would add the entry twice.
      model.courseCategories.unshift(new MuCategoryModel(-1, fixedZh('全部')));
      return model;
    }
    const model = await client.cDetail(cmuId);
    // Fills `cCourseList` alone; this branch does not touch `bCourseList`, so screens must read
    // the field of their own platform.
    model.cCourseList = readCards(
      model,
      CGoodsCourseModel.fromJson,
      `/cms-agg/api/cmu/${String(cmuId)}/stat_and_category`,
    );
    model.courseCategories.unshift(new MuCategoryModel(-1, fixedZh('全部')));
    return model;
  },
};
