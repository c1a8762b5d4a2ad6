/*
 * Checks the two name rules on their own, then the service that applies them, with a local client
 * recording what is sent and a silenced `console.debug` showing what is logged. The service tests
 * look at the report first and at its debug line afterwards, because the line is written only once
 * the client has accepted the report.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService, cleanSingleEventName, shortenScreenName } from '@/common/services/analytics_service';
import { LocalAnalyticsClient } from '@/platform/local/local_analytics_client';
import type { AnalyticsParams } from '@/platform/analytics_client';

const a = (n: number) => 'a'.repeat(n);

// Each row carries the function to run, so both rules share one table. The rows of 40 and 41, and
// of 100 and 101, pin the edges: one unit too many costs two, as a cut name ends one short of the
// limit.
describe('name cleaning', () => {
  it.each([
    {
      name: 'ASCII letters, digits and "_" kept',
      rule: cleanSingleEventName,
      input: 'Pr_D_filter_Serchhip09',
      output: 'Pr_D_filter_Serchhip09',
    },
    {
      name: 'blanks and punctuation become "_"',
      rule: cleanSingleEventName,
      input: 'Ne_D_filter_All Districts!',
      output: 'Ne_D_filter_All_Districts_',
    },
    {
      name: 'letters outside ASCII become "_"',
      rule: cleanSingleEventName,
      input: 'News_Ṭhalai ñ',
      output: 'News__halai__',
    },
    // A character outside the basic plane is two code units, so two "_".
    { name: 'astral character becomes two "_"', rule: cleanSingleEventName, input: 'News_😀', output: 'News___' },
    { name: 'exactly 40 kept whole', rule: cleanSingleEventName, input: a(40), output: a(40) },
    { name: '41 cut to its first 39', rule: cleanSingleEventName, input: a(41), output: a(39) },
    // The length test applies to the cleaned name.
    { name: 'cleaned before cut', rule: cleanSingleEventName, input: 'ñ'.repeat(45), output: '_'.repeat(39) },
    { name: 'screen name of 100 kept', rule: shortenScreenName, input: a(100), output: a(100) },
    { name: 'screen name of 101 cut to 99', rule: shortenScreenName, input: a(101), output: a(99) },
    {
      name: 'screen name not cleaned',
      rule: shortenScreenName,
      input: 'Generic_signup/login',
      output: 'Generic_signup/login',
    },
  ])('$name', ({ rule, input, output }) => {
    expect(rule(input)).toBe(output);
  });
});

describe('AnalyticsService', () => {
  let client: LocalAnalyticsClient;
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    client = new LocalAnalyticsClient(() => {});
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('logs a single event under its cleaned name, without parameters', async () => {
    await new AnalyticsService(client).logSingleEvent('NP_share_icon_' + 'Zoram thar: ' + a(40));
    // The prefix and title make 26 units once cleaned, the colon and the blank after it giving two
    // "_"; with 40 more the name is 66 long, so the cut to 39 leaves room for 13.
    const sent = 'NP_share_icon_Zoram_thar__' + a(13);
    // `toEqual` treats an undefined `params` like an absent one, so this holds either way.
    expect(client.events).toEqual([{ name: sent, params: undefined }]);
    // Polled rather than checked at once, so the line may come out after the report has settled.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('logSingleEvent invoked : ' + sent));
  });

  it('logs a screen view with the shortened name and the class', async () => {
    await new AnalyticsService(client).setCurrentScreen('News_' + a(100), 'News');
    // "News_" and 100 letters make 105 units; the first 99 are the prefix and 94 letters.
    expect(client.screenViews).toEqual([{ screenName: 'News_' + a(94), screenClass: 'News' }]);
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('setCurrentScreen invoked - screenName: News_' + a(94) + ' -className: News'),
    );
  });

  it('logs a complex event under the name as given, with its three parameters', async () => {
    await new AnalyticsService(client).logComplexUserEvent('Agency page view', 'Zonet', 'u1', '1700000000');
    // The blanks in the name show that it skipped the cleaning, which would have made them "_".
    expect(client.events).toEqual([
      { name: 'Agency page view', params: { agency: 'Zonet', uid: 'u1', timestamp: '1700000000' } },
    ]);
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('logComplexEvent succeeded : Agency page view'));
  });

  it('fails without a debug line when the client refuses the report', async () => {
    class RefusingClient extends LocalAnalyticsClient {
      /**
       * Being async, this rejects instead of throwing at the call, as a failing client would.
       */
      override async logEvent(_name: string, _params?: AnalyticsParams): Promise<void> {
        throw new Error('invalid parameter');
      }
    }
    await expect(new AnalyticsService(new RefusingClient(() => {})).logSingleEvent('Polls_home')).rejects.toThrow(
      'invalid parameter',
    );
    // Lines are written in order: once a later report's line is out, the refused one's would have been too.
    await new AnalyticsService(client).logSingleEvent('Later');
    // The whole list of calls is compared, so a line from the refused report would show up as an
    // extra entry.
    await vi.waitFor(() => expect(debug.mock.calls).toEqual([['logSingleEvent invoked : Later']]));
  });
});
