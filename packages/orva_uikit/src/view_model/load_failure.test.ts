/*
 * Checks that `resultOrFailure` turns a record into its rows or a `LoadFailure`, compared by
 * value.
 */
import { describe, expect, it } from 'vitest';
import { LoadFailure, resultOrFailure, type LoadRecord } from './load_failure.ts';

describe('resultOrFailure', () => {
  const rows = ['挖掘机'];
  // A failure without a message and a success without data both give a `LoadFailure` whose message
  // is null.
  it.each<[string, LoadRecord<string[]>, string[] | LoadFailure]>([
    ['a success with data', { success: true, message: '成功', result: rows }, rows],
    [
      'a failure',
      { success: false, message: '列表暂时无法查看' },
      new LoadFailure('列表暂时无法查看'),
    ],
    ['a failure without a message', { success: false }, new LoadFailure()],
    // "data": null answers success with the success text, which says nothing of a failure.
    ['a success without data', { success: true, message: '成功' }, new LoadFailure()],
  ])('%s', (_n, record, expected) => {
    expect(resultOrFailure(record)).toEqual(expected);
  });
});
