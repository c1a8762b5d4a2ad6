// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicBottomAnalytics } from '@/features/polls/views/polls_basic/basic_bottom_analytics';
import { optionFixture, pollDocFixture } from '@/models/poll_models/poll_doc_fixture';
import { PollModel } from '@/models/poll_models/poll_model';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';

/**
 * The options are given here but the reports come from the fixture, so the slide counts below are
 * derived from poll.reports.length.
 */
const poll = PollModel.fromMap(
  pollDocFixture('p1', {
    title: 'Ban plastic?',
    options: [optionFixture('a', 4, { title: 'Yes' }), optionFixture('b', 6, { title: 'No' })],
  }),
);

afterEach(() => {
  // Unmounting comes first, so timers cancelled by it are still cancelled on the fake clock that
  // scheduled them.
  cleanup();
  vi.useRealTimers();
});

describe('BasicBottomAnalytics', () => {
  it('shows its head at once, the gender carousel and the card in the frame after, then the age carousel', async () => {
    // The fake clock must be in place before rendering; otherwise the delayed parts would appear
    // on real time, outside the test's control.
    vi.useFakeTimers();
    await installTestPlatform().auth.signInAnonymously();
    const card = { isCluster: false, poll, userDoc: { get: () => undefined }, hasVoted: true, inSheet: false };
    const handle = { close: () => {}, isOpen: () => true, titleId: 'sheet-title' };
    renderTestPage(<BasicBottomAnalytics basicCard={{ ...card, pollBasic: { p1: 'a' } }} handle={handle} />);
    // Scoped to one carousel by its label; getByRole throws if that carousel is not built yet.
    const slides = (name: string) =>
      screen.getByRole('region', { name }).querySelectorAll('[aria-roledescription="slide"]').length;

    expect(screen.getByRole('heading', { name: /tolinexo/ })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Gender Breakup' })).toBeNull();
    expect(screen.queryByText('Ban plastic?')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Age Breakup' })).toBeNull();
    // One step builds both the gender carousel and the card, since their two waits start together.
    // The age carousel's wait is nested inside the card's and starts only once that part mounts,
    // hence the second step below.
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The overall chart and one per option report.
    expect(slides('Gender Breakup')).toBe(poll.reports.length + 1);
    expect(screen.getByText('Ban plastic?')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(slides('Age Breakup')).toBe(poll.reports.length + 1);
  });
});
