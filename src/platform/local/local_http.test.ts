/*
 * Runs the shared HTTP contract against LocalHttp at addresses outside both bases, then checks
 * that addresses under either base get the local back end's answer.
 */
import { describe, expect, it } from 'vitest';
import { FetchHttp } from '@/platform/fetch_http';
import { describeHttpContract } from '@/platform/http_contract';
import { LocalBackEnd } from '@/platform/local/local_back_end';
import { LocalHttp } from '@/platform/local/local_http';

/**
 * The SMS base begins with the functions base, so an SMS address matches both and the longer base
 * has to be tried first.
 */
const options = {
  functionsBaseUrl: 'http://backend.test/fn/',
  smsBaseUrl: 'http://backend.test/fn/sms',
  fallback: new FetchHttp(),
};

// Addresses outside the back end's go on to fetch, so the contract runs through that path.
describeHttpContract(
  'LocalHttp (other addresses)',
  () => new LocalHttp(new LocalBackEnd({ smsAuthKey: 'k' }), options),
);

describe('LocalHttp', () => {
  it.each([
    { name: 'the functions base', url: 'http://backend.test/fn/nothingHere', answer: { error: 'not-found' } },
    {
      name: 'the SMS base lying under the functions base',
      url: 'http://backend.test/fn/sms/api/v5/nothing',
      answer: { type: 'error' },
    },
  ])('answers from the local back end under $name', async ({ url, answer }) => {
    const response = await new LocalHttp(new LocalBackEnd({ smsAuthKey: 'k' }), options).get(url);
    expect(response.status).toBe(404);
    // Both cases expect 404, so the body is what shows which service answered.
    expect(response.json()).toMatchObject(answer);
  });
});
