// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CornerTag } from '@/common/widgets/corner_tag';

afterEach(cleanup);

describe('CornerTag', () => {
  // Both cases pass the same two labels and differ only in `showTag`, so the empty list in the
  // second shows that the flag alone removes them.
  it.each([
    { name: 'shows its labels over the child when told to', showTag: true, labels: ['VOTED', 'WINNER'] },
    { name: 'shows only its child otherwise', showTag: false, labels: [] },
  ])('$name', ({ showTag, labels }) => {
    render(
      <CornerTag
        child={<button type="button">Option A</button>}
        labelStyle={{ color: 'black', fontSize: 12, fontWeight: 700 }}
        labels={['VOTED', 'WINNER']}
        tagColor="white"
        backgroundColor="transparent"
        radius={6}
        showTag={showTag}
      />,
    );
    expect(screen.getByRole('button', { name: 'Option A' })).toBeTruthy();
    // The `queryAll` form gives an empty list where `getAll` would throw, which the second case
    // needs.
    expect(screen.queryAllByText(/VOTED|WINNER/).map((label) => label.textContent)).toEqual(labels);
  });
});
