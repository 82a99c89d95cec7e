/*
 * Checks how buildPath fills a path template from its parameters, with one table of values it
 * writes and one of values it must refuse with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { buildPath } from './api_operation.ts';

describe('buildPath', () => {
  // 9007199254740993 is 2^53 + 1, which a number would round, so that row needs a bigint.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['integers in decimal', '/a/{projectId}/{courseId}', { projectId: 0, courseId: 5001 }, '/a/0/5001'],
    ['ids beyond 2^53', '/a/{id}', { id: 9007199254740993n }, '/a/9007199254740993'],
    [
      'a text as one encoded segment',
      '/v/{videoId}/download',
      { videoId: '../x y' },
      '/v/..%2Fx%20y/download',
    ],
    ['an empty suffix', '/send{pathSuffix}', { pathSuffix: '' }, '/send'],
    ['a plain list path', '{*listPath}', { listPath: '/api/web/course/list' }, '/api/web/course/list'],
  ])('writes %s', (_name, template, params, path) => {
    expect(buildPath(template, params)).toBe(path);
  });

  // The last row fails the plain-path pattern at its second slash; such a path could otherwise
  // name another host.
  it.each<[string, string, Record<string, unknown>]>([
    ['a missing parameter', '/a/{id}', {}],
    ['a fraction', '/a/{id}', { id: 1.5 }],
    ['a list path with a query', '{*listPath}', { listPath: '/api/x?y=1' }],
    ['a list path that leaves the origin', '{*listPath}', { listPath: '//evil.example/x' }],
  ])('refuses %s', (_name, template, params) => {
    expect(() => buildPath(template, params)).toThrow(TypeError);
  });
});
