/*
 * Opens a brand state on the C side with two fake clients, and checks which client is asked for
 * what and what the state keeps when some requests fail. Both fakes write to one list under their
 * own name, so a request sent to the wrong client would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrandApiClient } from '../../api/client/brand_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import { FlowResponse } from '../../http/new/wrapper/flow_response.ts';
import { TeacherInfoModel, TeacherStatisticsModel } from '../../model/teacher/teacher_info_model.ts';
import type { JsonObject } from '../../model/json_reader.ts';
import { hud } from '../../tools/hud.ts';
import { teacherInfos } from '../../../../server/seed/teachers.ts';
import { BrandProfileState } from './brand_profile_state.ts';

/** Every request fails unless overridden; records the calls with the client's name. */
function fakeBrand(name: string, asked: string[], over: Partial<BrandApiClient> = {}): BrandApiClient {
  // Records the call before rejecting, so a request that no case expects still appears in the
  // list.
  const no = (what: string) => () => {
    asked.push(`${name} ${what}`);
    return Promise.reject(new Error(`${what} failed`));
  };
  // `over` is spread last to replace failing methods; a replacement has to record its own call.
  return {
    bInfo: no('info'),
    cInfo: no('c info'),
    bStat: no('stat'),
    cStat: no('c stat'),
    bTeacherList: no('teachers'),
    cTeacherList: no('c teachers'),
    bCourseList: no('courses'),
    cCourseList: no('c courses'),
    ...over,
  };
}

beforeEach(() => vi.spyOn(AppInfo, 'isBOS', 'get').mockReturnValue(false));
afterEach(() => {
  vi.restoreAllMocks();
  // Failed requests leave a toast behind, which would otherwise still be there in the next test.
  hud.dismiss();
});

describe('BrandProfileState', () => {
  it('asks the lecturers from their own client and keeps zeros and the rest when requests fail', async () => {
    const asked: string[] = [];
    const teacher = TeacherInfoModel.fromJson(teacherInfos[0] as JsonObject);
    const brand = fakeBrand('brand', asked, {
      cCourseList: (p) => {
        asked.push(`brand courses ${p.page} ${p.pageSize}`);
        return Promise.resolve(new FlowResponse(0, []));
      },
    });
    const teachers = fakeBrand('teachers', asked, {
      cTeacherList: () => {
        asked.push('teachers c teachers');
        return Promise.resolve([teacher]);
      },
    });
    const state = new BrandProfileState(401, { brand, teachers });
    // The profile and the statistics reject here, yet `open` has to resolve, or this line would
    // throw.
    await state.open();
    // Sorted because the order of the calls does not matter. `1 200` is page 1 with 200 courses.
    expect(asked.sort()).toEqual([
      'brand c info',
      'brand c stat',
      'brand courses 1 200',
      'teachers c teachers',
    ]);
    expect(state.info).toBeUndefined();
    expect(state.stat).toEqual(new TeacherStatisticsModel());
    expect(state.teachers).toEqual([teacher]);
    expect(state.courses?.list).toEqual([]);
    expect(hud.toast).toBeDefined();
  });
});
