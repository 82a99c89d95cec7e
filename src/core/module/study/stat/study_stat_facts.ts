import { AppInfo, QmoPlatform } from '../../../app_info.ts';
import { BUserManager } from '../../../db/user/b/b_user_manager.ts';
import type { Int64 } from '../../../model/json_reader.ts';

/** What the statistics engine and the offline queue read of the session. */
export interface StudyStatFacts {
  /** "c" for the consumer platform, else "b". */
  platform(): 'b' | 'c';
  /** The signed-in user's id as text; undefined when nobody is signed in. */
  uid(): string | undefined;
  /** Company id of the signed-in enterprise user; 0 when there is none. */
  businessId(): Int64;
}

export const appStudyStatFacts: StudyStatFacts = {
  platform: () => (AppInfo.platform === QmoPlatform.c ? 'c' : 'b'),
  uid: () => {
    try {
      return AppInfo.uid ?? undefined;
    } catch {
      // Before start-up has set the platform nobody is signed in.
      return undefined;
    }
  },
  businessId: () => BUserManager.instance.user?.companyId ?? 0,
};
