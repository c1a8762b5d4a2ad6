// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { Atom } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  pollsBasicControllerProvider,
  pollsClusterControllerProvider,
  pollsInterControllerProvider,
} from '@/features/polls/controller/polls_providers';
import {
  confirmBasicOrInterVote,
  openIsNotLiveDialog,
  processBasicOrInterForClusterVoting,
  processBasicOrInterVoting,
  VOTE_FAILED_MESSAGE,
  type PollsProviderRef,
} from '@/features/polls/views/widgets/poll_dialogs';
import { pollDocFixture } from '@/models/poll_models/poll_doc_fixture';
import { PollModel } from '@/models/poll_models/poll_model';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { useBuildContext, type BuildContext } from '@/toolkit/build_context';
import { overlayController } from '@/toolkit/overlay_host';

const poll = PollModel.fromMap(pollDocFixture('p1', { title: 'Ban plastic?', type: 'basic' }));

/** Three controllers that only record the votes handed to them. */
function fakeRef() {
  const make = () => ({ voteForOption: vi.fn(async () => {}), voteForClusterOption: vi.fn(async () => {}) });
  const controllers = { basic: make(), inter: make(), cluster: make() };
  const byAtom = new Map<unknown, unknown>([
    [pollsBasicControllerProvider, controllers.basic],
    [pollsInterControllerProvider, controllers.inter],
    [pollsClusterControllerProvider, controllers.cluster],
  ]);
  const ref: PollsProviderRef = { get: <V,>(atom: Atom<V>) => byAtom.get(atom) as V };
  return { ref, controllers };
}

describe('the vote routing', () => {
  it.each([
    { name: 'a basic poll goes to the basic controller', type: 'basic', to: 'basic' },
    { name: 'a card poll of another type goes to the inter controller', type: 'inter', to: 'inter' },
  ] as const)('$name', async ({ type, to }) => {
    const { ref, controllers } = fakeRef();
    await expect(processBasicOrInterVoting(poll, 'a', 'Male', 30, 'u1', type, ref)).resolves.toBe(true);
    expect(controllers[to].voteForOption).toHaveBeenCalledWith('p1', 'a', 'Male', 30, 'u1', type);
    const others = (['basic', 'inter', 'cluster'] as const).filter((k) => k !== to);
    for (const other of others) expect(controllers[other].voteForOption).not.toHaveBeenCalled();
  });

  it('a cluster poll goes to the cluster controller, also when its type is basic', async () => {
    const { ref, controllers } = fakeRef();
    await processBasicOrInterForClusterVoting('c1', poll, 'a', 'Other', 20, 'u1', 'basic', ref);
    expect(controllers.cluster.voteForClusterOption).toHaveBeenCalledWith('c1', 'p1', 'a', 'Other', 20, 'u1', 'basic');
    expect(controllers.basic.voteForOption).not.toHaveBeenCalled();
  });
});

let loggedEvents: () => string[] = () => [];

function renderApp(): BuildContext {
  const p = installTestPlatform();
  loggedEvents = () => p.analytics.events.map((event) => event.name);
  let context!: BuildContext;
  const Home = () => {
    context = useBuildContext();
    return <h1>Home</h1>;
  };
  renderTestPage(<Home />);
  return context;
}

describe('the confirmation dialog', () => {
  afterEach(cleanup);

  async function openConfirmation(isCluster: boolean, fault?: Error) {
    const context = renderApp();
    const { ref, controllers } = fakeRef();
    if (fault) {
      controllers.basic.voteForOption.mockRejectedValue(fault);
      controllers.cluster.voteForClusterOption.mockRejectedValue(fault);
    }
    await act(async () => {
      confirmBasicOrInterVote(context, 'c1', poll, 'a', 'Yes', 'Female', 30, 'u1', 'basic', isCluster, ref);
    });
    return controllers;
  }

  it('shows the poll and the option, and a tap outside leaves it open', async () => {
    await openConfirmation(false);
    expect(screen.getByRole('dialog', { name: 'Confirm?' }).textContent).toContain('Ban plastic?');
    const barrier = document.querySelector('.tk-overlay__barrier')!;
    fireEvent.click(barrier);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Confirm?' })).toBeTruthy();
  });

  it('"No" logs the decline, closes, and sends no vote', async () => {
    const controllers = await openConfirmation(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'No' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(loggedEvents()).toEqual(['PVote_confirm_no_YesBan_plastic_']);
    expect(controllers.basic.voteForOption).not.toHaveBeenCalled();
  });

  it.each([
    { name: '"Vote" on a card poll casts a basic vote', isCluster: false },
    { name: '"Vote" on a cluster poll casts a cluster vote', isCluster: true },
  ])('$name', async ({ isCluster }) => {
    const controllers = await openConfirmation(isCluster);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Vote' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(loggedEvents()).toEqual(['PVote_confirm_yes_YesBan_plastic_']);
    const clusterVote = ['c1', 'p1', 'a', 'Female', 30, 'u1', 'basic'];
    const basicVote = ['p1', 'a', 'Female', 30, 'u1', 'basic'];
    expect(controllers.cluster.voteForClusterOption.mock.calls).toEqual(isCluster ? [clusterVote] : []);
    expect(controllers.basic.voteForOption.mock.calls).toEqual(isCluster ? [] : [basicVote]);
  });

  it.each([
    { name: 'a card vote that fails', isCluster: false, fault: new Error('offline') },
    { name: 'a cluster vote that fails', isCluster: true, fault: new RangeError('age refused') },
  ])('$name closes the confirmation and says so', async ({ isCluster, fault }) => {
    await openConfirmation(isCluster, fault);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Vote' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(VOTE_FAILED_MESSAGE)).toBeTruthy();
  });

  it('a vote that is written shows no failure', async () => {
    const toast = vi.spyOn(overlayController, 'showToast');
    await openConfirmation(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Vote' })));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the not-live notice', () => {
  afterEach(cleanup);

  it('closes on a tap outside', async () => {
    const context = renderApp();
    await act(async () => openIsNotLiveDialog(context));
    expect(screen.getByRole('dialog', { name: 'Voting is currently not live.' })).toBeTruthy();
    await act(async () => fireEvent.click(document.querySelector('.tk-overlay__barrier')!));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
