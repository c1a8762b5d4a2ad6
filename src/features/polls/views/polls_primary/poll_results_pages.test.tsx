// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PollsBloc } from '@/blocs/polls_bloc';
import { PollEventResults } from '@/features/polls/views/polls_primary/poll_event_results';
import { PollSubEventResults } from '@/features/polls/views/polls_primary/poll_sub_event_results';
import { PollEvent } from '@/models/poll_models/poll_event';
import { pollEventDoc, subEventDoc } from '@/models/poll_models/poll_event_fixtures';
import { installPlatform } from '@/platform/index';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import type * as Overall from '@/features/polls/views/polls_primary/overall_results_computation';
import type * as SubEvent from '@/features/polls/views/polls_primary/sub_event_results_computation';

// The sums each page shows, counted as they are asked for.
const sums = vi.hoisted(() => ({ overall: 0, subEvent: 0 }));
vi.mock('@/features/polls/views/polls_primary/overall_results_computation', async (importOriginal) => {
  const actual = await importOriginal<typeof Overall>();
  return {
    ...actual,
    overallResultsComputation: (...args: Parameters<typeof actual.overallResultsComputation>) => {
      sums.overall++;
      return actual.overallResultsComputation(...args);
    },
  };
});
vi.mock('@/features/polls/views/polls_primary/sub_event_results_computation', async (importOriginal) => {
  const actual = await importOriginal<typeof SubEvent>();
  return {
    ...actual,
    subEventResults: (...args: Parameters<typeof actual.subEventResults>) => {
      sums.subEvent++;
      return actual.subEventResults(...args);
    },
  };
});

const EVENT = '20241115090000';

/** An event completed with two constituencies, as the event page hands it to its results pages. */
async function completedEvent(): Promise<PollEvent> {
  const p = installTestPlatform();
  installPlatform({ ...p, imageCache: { resolve: () => new Promise<string>(() => {}) } });
  await p.firestore.doc(`poll events/${EVENT}`).set(pollEventDoc(EVENT));
  await p.firestore.doc(`poll events/${EVENT}/polls/20241115090100`).set(subEventDoc('20241115090100', 1));
  await p.firestore.doc(`poll events/${EVENT}/polls/20241115090200`).set(subEventDoc('20241115090200', 2));
  const event = PollEvent.fromFirestore(await p.firestore.doc(`poll events/${EVENT}`).get());
  await PollsBloc.loadEventPolls(event);
  return event;
}

describe('the results pages', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    sums.overall = 0;
    sums.subEvent = 0;
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it.each([
    {
      name: 'overall results',
      page: (event: PollEvent) => <PollEventResults event={event} polls={event.polls} />,
      bar: 'OVERALL RESULTS',
      list: 'Parties',
      counted: () => sums.overall,
    },
    {
      name: 'constituency results',
      page: (event: PollEvent) => <PollSubEventResults poll={event.polls[0]} hasVoted={false} votedOptionKey="" />,
      bar: 'tOliNExo',
      list: 'Candidates',
      counted: () => sums.subEvent,
    },
  ])('$name: the opening frame shows the bar and sums nothing; the body is summed once, after it', async (c) => {
    const event = await completedEvent();
    await act(async () => {
      renderTestPage(c.page(event));
    });
    expect(screen.queryAllByText(c.bar).length + screen.queryAllByAltText(c.bar).length).toBeGreaterThan(0);
    expect(c.counted()).toBe(0);
    expect(screen.queryByRole('list', { name: c.list })).toBeNull();

    // The frame is painted; the body is built in the task after it.
    await act(async () => {
      frames.splice(0).forEach((frame) => frame(0));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByRole('list', { name: c.list })).toBeTruthy();
    expect(c.counted()).toBe(1);
  });
});
