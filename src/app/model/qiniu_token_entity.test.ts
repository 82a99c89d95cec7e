/*
 * Checks that a token record without its storage key is refused with an error naming that field,
 * and that the seed record survives being written as text and parsed again.
 */
import { qiniuToken } from '../../../server/seed/index.ts';
import { expectSameAfterText, failureOf } from '../../core/model/testing/model_test_kit.ts';
import { QiniuTokenEntity } from './qiniu_token_entity.ts';

describe('QiniuTokenEntity', () => {
  it('fails on a token without fileKey', () => {
    expect(failureOf(() => QiniuTokenEntity.fromJson({ token: 't', qiniuUrl: 'u' }))).toBe(
      'fileKey: required text is missing',
    );
  });

  it('reads the seed record back from its written text', () => {
    expectSameAfterText(QiniuTokenEntity.fromJson, qiniuToken);
  });
});
