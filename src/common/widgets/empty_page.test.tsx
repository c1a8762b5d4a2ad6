// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { chatbubbleOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyPage } from '@/common/widgets/empty_page';

afterEach(cleanup);

describe('EmptyPage', () => {
  // The second case leaves the subtitle undefined, which the widget turns into a blank.
  it.each([
    { name: 'its subtitle', subtitle: 'Be the first to comment', line: 'Be the first to comment' },
    { name: 'a blank line where it has no subtitle', subtitle: undefined, line: ' ' },
  ])('shows its title and, below it, $name', ({ subtitle, line }) => {
    render(<EmptyPage icon={chatbubbleOutline} title="No comments yet" subtitle={subtitle} />);
    const title = screen.getByText('No comments yet');
    // Compared untrimmed and as the title's next sibling, so a missing paragraph or an empty one
    // fails: either would let the title move.
    expect(title.nextElementSibling?.textContent).toBe(line);
  });
});
