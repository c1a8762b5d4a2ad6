/*
 * Checks how a plugin status becomes the port's list of connection kinds, calling the mapping
 * directly so that no network plugin has to answer. The last case pairs "wifi" with `connected:
 * false`, where the flag has to win.
 */
import { describe, expect, it } from 'vitest';
import { toKinds } from '@/platform/cloud/capacitor_connectivity';

describe('CapacitorConnectivity', () => {
  it.each([
    { name: 'Wi-Fi', status: { connected: true, connectionType: 'wifi' as const }, kinds: ['wifi'] },
    { name: 'cellular', status: { connected: true, connectionType: 'cellular' as const }, kinds: ['mobile'] },
    {
      name: 'connected, type unknown',
      status: { connected: true, connectionType: 'unknown' as const },
      kinds: ['other'],
    },
    {
      name: 'not connected, though a type is named',
      status: { connected: false, connectionType: 'wifi' as const },
      kinds: ['none'],
    },
  ])('reads the plugin status "$name"', ({ status, kinds }) => {
    expect(toKinds(status)).toEqual(kinds);
  });
});
