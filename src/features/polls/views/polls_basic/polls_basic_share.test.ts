import { describe, expect, it } from 'vitest';
import { settings } from '@/common/config/settings';
import { sharePollBasic } from '@/features/polls/views/polls_basic/polls_basic_share';
import { pollDocFixture } from '@/models/poll_models/poll_doc_fixture';
import { PollModel } from '@/models/poll_models/poll_model';
import { installTestPlatform } from '@/platform/local/test_platform';

describe('sharePollBasic', () => {
  it.each([
    { name: 'a poll with a picture is logged and shared', imageUrl: '/demo/festival.svg', shares: 1 },
    { name: 'a poll without a picture is logged but not shared', imageUrl: null, shares: 0 },
  ])('$name', async ({ imageUrl, shares }) => {
    // Share links are made on the app's own link domain.
    const p = installTestPlatform({ linkDomain: settings().linkDomain });
    await sharePollBasic(PollModel.fromMap(pollDocFixture('p1', { title: 'Ban plastic', imageUrl })));
    expect(p.analytics.events.map((event) => event.name)).toEqual(['PBas_share_Ban_plastic']);
    expect(p.share.shared).toHaveLength(shares);
    if (shares > 0) expect(await p.dynamicLinks.resolve(p.share.shared[0])).toBe(settings().linkDomain + '/?bpoll=p1');
  });
});
