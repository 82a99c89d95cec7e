/*
 * Checks how the server's filter data becomes selectable options, and how the chosen options
 * become request parameters and the tag text. A small fixed category tree and two issuers serve
 * all the cases.
 */
import { describe, expect, it } from 'vitest';
import { CertificationFilterModel } from '../../model/certification/certification_filter_model.ts';
import { SourceCategoryModel } from '../../model/source_category_model.ts';
import {
  categoryOptions,
  filterTag,
  filterValues,
  listParams,
  organizationOptions,
} from './certification_filter.ts';

const cat = (id: number, name: string, children: SourceCategoryModel[] = []) =>
  new SourceCategoryModel(id, name, children);
const filter = new CertificationFilterModel(
  [cat(71, '管理', [cat(7101, '沟通')]), cat(72, '技术')],
  ['中国商业数据协会', '项目管理研究院'],
);
const tech = cat(72, '技术');
const python = cat(7202, 'Python');
const org = cat(1, '项目管理研究院');

describe('filter options', () => {
  it('puts "全部" first on both category levels, the new top entry included', () => {
    const options = categoryOptions(filter);
    // The added top entry gets a child list too, so each first-level choice has at least one
    // second-level entry.
    expect(options.map((o) => [o.id, o.name, o.children.map((c) => c.name)])).toEqual([
      [-1, '全部', ['全部']],
      [71, '管理', ['全部', '沟通']],
      [72, '技术', ['全部']],
    ]);
    // The options are new objects: the source category still has its single child, so building
    // them again does not add "全部" twice.
    expect(filter.categoryList[0]?.children).toHaveLength(1);
  });

  // Issuers arrive as bare names, so their ids are just list positions; requests therefore use the
  // name.
  it('numbers the issuers by position after "全部"', () => {
    expect(organizationOptions(filter).map((o) => [o.id, o.name])).toEqual([
      [-1, '全部'],
      [0, '中国商业数据协会'],
      [1, '项目管理研究院'],
    ]);
  });
});

describe('filter choices', () => {
  it.each([
    ['nothing', [], undefined, { page: 2 }, {}],
    ['a first level', [tech], undefined, { page: 2, firstCategoryId: 72 }, { firstName: '技术' }],
    [
      'both levels',
      [tech, python],
      undefined,
      { page: 2, firstCategoryId: 72, secondCategoryId: 7202 },
      { firstName: 'Python' },
    ],
    ['an issuer alone', [], org, { page: 2, issueOrg: '项目管理研究院' }, { firstName: '项目管理研究院' }],
    [
      'a category and an issuer',
      [tech],
      org,
      { page: 2, firstCategoryId: 72, issueOrg: '项目管理研究院' },
      { firstName: '技术', secondName: '项目管理研究院' },
    ],
  ])('%s: sends only chosen values, by name for the issuer', (_, categories, organization, params, tag) => {
    expect(listParams(2, filterValues(categories, organization))).toEqual(params);
    // toEqual treats a key holding undefined like an absent one, so an empty choice matches {}
    // although firstName is set to undefined.
    expect(filterTag(categories, organization)).toEqual(tag);
  });
});
