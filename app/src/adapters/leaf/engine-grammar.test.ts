import { describe, expect, it } from 'vitest';
import { checkEngineConfig } from '../../platform/web/device/engine-config-check';
import { canCarryInEngineText } from './engine-grammar';
import { workedExampleText } from './worked-example.fixture';

const values = [
  'k3y-Of-Th1s-Us3r',
  'p a$s:w/o+r%d!',
  'Zm9vYmFy_-~.',
  '东京 01',
  'abc,def',
  'abc=def',
  'abc#def',
  'abc\ndef',
  'abc\rdef',
  'abc,password=def',
  '',
  ' padded',
  'padded\t',
];

describe('canCarryInEngineText', () => {
  it.each(values)('agrees with the stand-in load check about the password %j', (password) => {
    const loads = checkEngineConfig(workedExampleText(password)) === null;
    // A padded value loads, but the engine would read it trimmed: not faithful either.
    const faithful = loads && password.trim() === password;
    expect(canCarryInEngineText(password)).toBe(faithful);
  });
});
