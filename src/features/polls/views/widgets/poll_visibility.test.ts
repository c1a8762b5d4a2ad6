import { describe, expect, it } from 'vitest';
import { isHiddenOnPurpose, isListedInTab } from '@/features/polls/views/widgets/poll_visibility';

describe('poll visibility', () => {
  // prettier-ignore
  it.each([
    { name: 'shown and listed', isEventVisible: true, isVisibleInTab: true, listed: true, hidden: false },
    { name: 'shown but not listed', isEventVisible: true, isVisibleInTab: false, listed: false, hidden: false },
    // An absent flag hides an item from the lists, but a page reached by id still shows it.
    { name: 'flag absent', isEventVisible: null, isVisibleInTab: true, listed: false, hidden: false },
    { name: 'hidden on purpose', isEventVisible: false, isVisibleInTab: true, listed: false, hidden: true },
  ])('$name', ({ isEventVisible, isVisibleInTab, listed, hidden }) => {
    expect(isListedInTab({ isEventVisible, isVisibleInTab })).toBe(listed);
    expect(isHiddenOnPurpose({ isEventVisible })).toBe(hidden);
  });
});
