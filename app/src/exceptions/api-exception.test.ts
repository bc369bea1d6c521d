/*
 * Checks that the exception is a real Error that carries its three values and prints in one set
 * form.
 */
import { expect, it } from 'vitest';
import { ApiException } from './api-exception';

it('keeps code, message and data and has the fixed text form', () => {
  const error = new ApiException(1001, 'Wrong password', { tries: 2 });
  expect(error).toBeInstanceOf(Error);
  expect(error).toMatchObject({ code: 1001, message: 'Wrong password', data: { tries: 2 } });
  expect(String(error)).toBe('ApiException: Wrong password (Code: 1001)');
  // Without a third argument, data is null, not undefined.
  expect(new ApiException(500, 'x').data).toBeNull();
});
