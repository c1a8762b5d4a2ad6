import { initializeApp } from 'firebase/app';
import { describeAnalyticsClientContract } from '@/platform/analytics_client_contract';
import { FirebaseAnalyticsClient } from '@/platform/cloud/firebase_analytics_client';

// Node is a runtime the analytics SDK does not support, so nothing is sent; the contract still holds: every
// call completes at once, while the client is still finding out whether it can send.
let apps = 0;
describeAnalyticsClientContract(
  'FirebaseAnalyticsClient (Node: nothing sent)',
  () =>
    new FirebaseAnalyticsClient(
      initializeApp({ apiKey: 'k', appId: '1:1:web:1', projectId: 'p', measurementId: 'G-1' }, `analytics-${++apps}`),
    ),
);
