/*
 * Tests the certification models in four ways: defaults for missing optional values, exact failure
 * texts for missing required ones, notification of joined-state changes, and seed records that
 * must survive being written and read again. The detail helper supplies a minimal valid record
 * that single cases override.
 */
import {
  certificationCards,
  certificationDetails,
  certificationFilter,
} from '../../../../server/seed/index.ts';
import type { JsonObject } from '../json_reader.ts';
import { SourceCategoryModel } from '../source_category_model.ts';
import { expectSameAfterText, failureOf } from '../testing/model_test_kit.ts';
import { CertificationDetailModel } from './certification_detail_model.ts';
import { CertificationFilterModel } from './certification_filter_model.ts';
import { CertificationItemModel } from './certification_item_model.ts';

/**
 * The overrides are spread last, so they win over the base values; passing joinedFlag as undefined
 * thus blanks a required field.
 */
const detail = (o: JsonObject = {}) =>
  CertificationDetailModel.fromJson({
    id: 1,
    title: '认证',
    badgeUrl: 'b',
    issueOrgName: 'o',
    issueOrgUrl: 'u',
    joinedFlag: true,
    ...o,
  } as JsonObject);

describe('certification models', () => {
  // Each row holds a deferred read and its expected result, so a read that throws fails its own
  // case and not the building of the table.
  it.each<[string, () => unknown, unknown]>([
    [
      'a card with id and title only',
      () => CertificationItemModel.fromJson({ id: 1, title: 't' }),
      new CertificationItemModel(1, 't', '', '', true),
    ],
    [
      'a filter without categories',
      () => CertificationFilterModel.fromJson({ issueOrgList: ['机构'] }),
      new CertificationFilterModel([], ['机构']),
    ],
    [
      'category children null',
      () => SourceCategoryModel.fromJson({ id: 7, name: '沟通', children: null }).children,
      [],
    ],
    ['the "all" entry', () => SourceCategoryModel.all(), new SourceCategoryModel(-1, '全部', [])],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The expected text starts with the path to the bad value, list index included, so a nested
  // failure names its entry.
  it.each<[string, () => unknown, string]>([
    [
      'a detail without joinedFlag',
      () => detail({ joinedFlag: undefined }),
      'joinedFlag: required boolean is missing',
    ],
    [
      'a category without name',
      () => CertificationFilterModel.fromJson({ categoryList: [{ id: 1, children: [] }] }),
      'categoryList[0].name: required text is missing',
    ],
  ])('fails on %s', (_name, read, expected) => {
    expect(failureOf(read)).toBe(expected);
  });

  it('tells listeners of real changes of the joined state only', () => {
    const d = detail({ joinedFlag: true });
    const heard: boolean[] = [];
    d.joinedNotifier.addListener(() => heard.push(d.isJoined));
    // The state is already true, so this adds nothing to heard. The next line adds false, its
    // repeat adds nothing, and the last adds true.
    d.isJoined = true;
    d.isJoined = false;
    d.isJoined = false;
    d.isJoined = true;
    expect(heard).toEqual([false, true]);
    d.isJoined = false;
    // The writer keeps the delivered true although the live state is now false.
    expect(d.toJson()['joinedFlag']).toBe(true);
  });

  // A shared instance or list would let the entry pushed onto one result show up in the next.
  it('gives each "all" entry its own children list', () => {
    const a = SourceCategoryModel.all();
    a.children.push(new SourceCategoryModel(1, 'x'));
    expect(SourceCategoryModel.all().children).toEqual([]);
  });

  // Each seed record is paired with the reader for its shape; %# puts the row's index in the test
  // name.
  it.each([
    ...certificationCards.map((j) => [CertificationItemModel.fromJson, j] as const),
    ...Object.values(certificationDetails).map((j) => [CertificationDetailModel.fromJson, j] as const),
    [CertificationFilterModel.fromJson, certificationFilter] as const,
  ])('seed record %# reads back from its written text', (read, json) => {
    // The rows mix three model types, so the reader is cast to the one shape the helper needs:
    // something that can write itself.
    expectSameAfterText(read as (j: JsonObject) => { toJson(): JsonObject }, json);
  });
});
