/*
 * Checks that a client error is told by `isAxiosError` being exactly `true`: a truthy 'yes' is not
 * enough, and neither an `ApiException` nor undefined is taken for one.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../exceptions/api-exception';
import { isClientError } from './http-answers';

describe('isClientError', () => {
  it.each([
    ['an error the client library made', new AxiosError('timeout', AxiosError.ECONNABORTED), true],
    ['a plain error', new Error('timeout'), false],
    ['an envelope error', new ApiException(401, 'refused', null), false],
    ['an object whose mark is not true', { isAxiosError: 'yes' }, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isClientError(error)).toBe(expected);
  });
});
