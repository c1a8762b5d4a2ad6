/*
 * Checks that sharing a basic poll logs one event and shares one link that resolves to that poll's
 * address, with or without a picture.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/common/config/settings';
import { sharePollBasic } from '@/features/polls/views/polls_basic/polls_basic_share';
import { pollDocFixture } from '@/models/poll_models/poll_doc_fixture';
import { PollModel } from '@/models/poll_models/poll_model';
import { installTestPlatform } from '@/platform/local/test_platform';

describe('sharePollBasic', () => {
  it.each([
    { name: 'a poll with a picture is logged and shared', imageUrl: '/demo/festival.svg', opens: ['/?bpoll=p1'] },
    { name: 'a poll without a picture is logged and shared too', imageUrl: null, opens: ['/?bpoll=p1'] },
  ])('$name', async ({ imageUrl, opens }) => {
    // Share links are made on the app's own link domain.
    const p = installTestPlatform({ linkDomain: settings().linkDomain });
    await sharePollBasic(PollModel.fromMap(pollDocFixture('p1', { title: 'Ban plastic', imageUrl })));
    // The space in the title arrives as an underscore in the recorded name. Comparing the whole
    // list also catches a second event.
    expect(p.analytics.events.map((event) => event.name)).toEqual(['PBas_share_Ban_plastic']);
    // Resolving the links first keeps the test independent of how a link itself is spelled.
    const resolved = await Promise.all(p.share.shared.map((link) => p.dynamicLinks.resolve(link)));
    expect(resolved).toEqual(opens.map((path) => settings().linkDomain + path));
  });
});
