/*
 * Tests `InterestPageState` against a fake client, without rendering anything. Each case starts
 * from `loaded`, which preselects the given ids, runs the load and hands back the state, the
 * client and a lookup by id. The cases cover the limit of five and what a save sends.
 */
import { describe, expect, it } from 'vitest';
import type { InterestApiClient } from '../../api/client/interest_api_client.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { InterestDataModel } from '../../model/interest/interest_data_model.ts';
import { InterestPageState } from './interest_page_state.ts';

/**
 * Ids 1 to 3 are in the first category and 4 to 7 in the second, so category order is also
 * ascending id order.
 */
const data = (selected: number[]) =>
  InterestDataModel.fromJson({
    positionIndex: -1,
    studyDurationIndex: 0,
    categoryList: [
      {
        direction: 'NEW_BUSINESS',
        list: [1, 2, 3].map((id) => ({ id, name: `b${id}`, selected: selected.includes(id) })),
      },
      {
        direction: 'NEW_MANAGEMENT',
        list: [4, 5, 6, 7].map((id) => ({ id, name: `m${id}`, selected: selected.includes(id) })),
      },
    ],
  });

class FakeInterestClient implements InterestApiClient {
  /**
   * Keeps what each save was given, so a test can compare the whole payload.
   */
  saved: { categoryIds: readonly Int64[]; position?: number }[] = [];
  constructor(readonly answer: InterestDataModel) {}
  dataSource() {
    return Promise.resolve(this.answer);
  }
  popRecord() {
    return Promise.resolve();
  }
  save(p: { categoryIds: readonly Int64[]; position?: number }) {
    this.saved.push(p);
    return Promise.resolve();
  }
}

async function loaded(selected: number[]) {
  const client = new FakeInterestClient(data(selected));
  const state = new InterestPageState(client);
  await state.load();
  // Searches the state's data anew on each call, so a check after a toggle sees the item as it
  // stands then.
  const item = (id: number) => state.data!.categoryList.flatMap((c) => c.list).find((i) => i.id === id)!;
  return { state, client, item };
}

describe('InterestPageState', () => {
  it('with more than five chosen already, only letting go works until fewer than five remain', async () => {
    const { state, item } = await loaded([1, 2, 3, 4, 5, 6]);
    // Six are selected, so a seventh is refused.
    state.toggle(item(7));
    expect(item(7).selected).toBe(false);
    // Two removals bring six down to four; one alone would leave five, which is still full. Then 7
    // fits in as the fifth.
    state.toggle(item(1));
    state.toggle(item(2));
    state.toggle(item(7));
    expect(state.selected.map((i) => i.id)).toEqual([3, 4, 5, 6, 7]);
  });

  it('saves the ids in category order and the job as it stands, also none', async () => {
    const { state, client, item } = await loaded([]);
    // Tapped as 6, 2, 4 but expected as 2, 4, 6: the order comes from the categories, not from the
    // taps. The position goes out as loaded, -1.
    for (const id of [6, 2, 4]) state.toggle(item(id));
    expect(await state.save()).toBe(true);
    expect(client.saved).toEqual([{ categoryIds: [2, 4, 6], position: -1 }]);
  });
});
