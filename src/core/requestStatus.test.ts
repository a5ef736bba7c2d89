/*
 * Exercises the module's one shared status map, which outlives a single test, so the keys used
 * here must not clash between cases.
 */
import {
  getDetailStatus,
  reportDetailStatus,
  reportRequest,
  requestStatus,
  saveKey,
} from './requestStatus';

test('a save is known by its request id, or else by its request object', () => {
  const plain = { studentform: {} };
  expect(saveKey({ requestId: 'r-1' })).toBe('save:r-1');
  expect(saveKey({ requestId: 'r-1', other: 1 })).toBe('save:r-1');
  expect(saveKey(plain)).toBe(saveKey(plain));
  // An equal copy is another object and so gets its own key.
  expect(saveKey({ ...plain })).not.toBe(saveKey(plain));
  expect(saveKey({ requestId: '' })).toMatch(/^save:object-/);
});

test('a save or delete is forgotten once told; a detail read is kept, in its own words', () => {
  reportRequest('save:r-2', { phase: 'pending' });
  expect(requestStatus('save:r-2')).toEqual({ phase: 'pending' });
  reportRequest('save:r-2', { phase: 'accepted' });
  reportRequest('delete:7', { phase: 'refused' });
  // Both have ended under one-shot keys, so nothing is left to read.
  expect([requestStatus('save:r-2'), requestStatus('delete:7')]).toEqual([undefined, undefined]);

  expect(getDetailStatus(7)).toBeUndefined();
  reportDetailStatus(7, 'loaded');
  expect([requestStatus('detail:7')?.phase, getDetailStatus(7)]).toEqual(['accepted', 'loaded']);
  reportDetailStatus(7, 'failed');
  // 7 and '7' build the same key, detail:7.
  expect(getDetailStatus('7')).toBe('failed');
});
