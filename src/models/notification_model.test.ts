/*
 * Checks how a notification record is built from its two sources, a live push message and a stored
 * record, and that both end in the same seven fields. Each live case starts from one complete
 * sample message, overrides the parts it is about and passes its own "now", so no result depends
 * on the clock. The stored cases feed raw maps whose entries are complete, absent or of the wrong
 * kind, and expect null rather than an error for the last two.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '@/models/notification_model';
import type { BoxRecord } from '@/platform/box_store';
import type { PushMessage } from '@/platform/messaging';

/**
 * Months count from 0, so 10 is November: 28 November 2024, 18:05 local time.
 */
const SENT = new Date(2024, 10, 28, 18, 5, 0);

/**
 * The overrides are spread last and replace whole properties: passing `data` drops all three
 * sample keys instead of merging with them.
 */
function message(fields: Partial<PushMessage> = {}): PushMessage {
  return {
    messageId: 'm-1',
    title: '<b>Dediz</b> this week',
    body: '<p>Fish &amp; chips</p>',
    sentTime: SENT,
    data: { post_id: '20241128093000', post_type: 'dediz', image_url: 'https://img.example/a.png' },
    ...fields,
  };
}

describe('NotificationModel from a live push message', () => {
  it('takes the texts as sent, the sent time, the data keys and its own local moment', () => {
    // "Now" differs from `SENT` on purpose: `date` must keep the sent time, while `timestamp` must
    // come from this argument.
    const model = NotificationModel.fromPushMessage(message(), new Date(2024, 10, 29, 7, 4, 9));
    expect({ ...model }).toEqual({
      title: '<b>Dediz</b> this week',
      body: '<p>Fish &amp; chips</p>',
      date: SENT,
      timestamp: '20241129070409',
      image: 'https://img.example/a.png',
      postId: '20241128093000',
      postType: 'dediz',
    });
  });

  it.each([
    { name: 'a plain message has no post', data: {}, postId: null, postType: null, image: null },
    { name: 'a post without a type', data: { post_id: 'Jobs' }, postId: 'Jobs', postType: null, image: null },
    // The data map is the sender's: a key named like an object's own property is just a missing key.
    {
      name: 'prototype names are no data keys',
      data: Object.create({ post_id: 'x' }) as Record<string, string>,
      postId: null,
      postType: null,
      image: null,
    },
  ])('$name', ({ data, postId, postType, image }) => {
    const model = NotificationModel.fromPushMessage(message({ data }), new Date(2024, 0, 2, 3, 4, 5));
    expect([model.postId, model.postType, model.image]).toEqual([postId, postType, image]);
  });

  it('keeps a message without a notification part as null title, body and date', () => {
    const model = NotificationModel.fromPushMessage(message({ title: null, body: null, sentTime: null }), SENT);
    expect([model.title, model.body, model.date]).toEqual([null, null, null]);
  });

  it('pads every part of its moment to the fixed 14-character form', () => {
    // A year of 987 is taken literally (only 0 to 99 map to 19xx), so "yyyy" has to pad it to
    // "0987".
    expect(NotificationModel.fromPushMessage(message(), new Date(987, 0, 1, 0, 0, 0)).timestamp).toBe('09870101000000');
  });
});

describe('NotificationModel from a stored record', () => {
  it.each([
    {
      name: 'every entry present',
      record: {
        timestamp: '20241129070409',
        date: SENT,
        title: 'T',
        body: 'B',
        post_id: 'p',
        post_type: 'news',
        image: 'i',
      },
      expected: {
        title: 'T',
        body: 'B',
        date: SENT,
        timestamp: '20241129070409',
        image: 'i',
        postId: 'p',
        postType: 'news',
      },
    },
    {
      name: 'absent entries are null',
      record: { timestamp: '20241129070409', date: SENT },
      expected: {
        title: null,
        body: null,
        date: SENT,
        timestamp: '20241129070409',
        image: null,
        postId: null,
        postType: null,
      },
    },
    {
      name: 'entries of another kind are null',
      record: { timestamp: 20241129070409, date: '2024-11-28', title: 5, post_id: null },
      expected: { title: null, body: null, date: null, timestamp: null, image: null, postId: null, postType: null },
    },
  ] as { name: string; record: BoxRecord; expected: object }[])('$name', ({ record, expected }) => {
    // In the last row the timestamp has the right digits but is a number, and the date is a text,
    // so both read as null.
    expect({ ...NotificationModel.fromRecord(record) }).toEqual(expected);
  });
});
