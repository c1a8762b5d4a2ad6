/*
 * Checks that rememberTab and returnToPreviousTab together retrace left tabs backwards, and that
 * the history stays within its limit.
 */
import { describe, expect, it } from 'vitest';
import { rememberTab, returnToPreviousTab, TAB_HISTORY_LIMIT } from '@/features/home_page/tab_history';

describe('the bottom bar history', () => {
  it('returns through the tabs in reverse order of leaving them, then stops', () => {
    let history: number[] = [];
    // Dediz → News → Polls → More
    for (const left of [0, 1, 2]) history = rememberTab(history, left);
    const visited: number[] = [];
    // The condition tests the step object, not its tab, so tab 0 still counts; null ends the loop.
    for (let step = returnToPreviousTab(history); step; step = returnToPreviousTab(history)) {
      visited.push(step.tab);
      history = step.history;
    }
    expect(visited).toEqual([2, 1, 0]);
  });

  it(`keeps only the last ${TAB_HISTORY_LIMIT} tabs left`, () => {
    let history: number[] = [];
    // Of seven tabs left, the first 0 and 1 drop out.
    for (const left of [0, 1, 2, 3, 0, 1, 2]) history = rememberTab(history, left);
    expect(history).toEqual([2, 3, 0, 1, 2]);
  });
});
