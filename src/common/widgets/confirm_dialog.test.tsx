// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from '@/common/widgets/confirm_dialog';

afterEach(cleanup);

describe('ConfirmDialog', () => {
  it('draws its buttons in order and each press runs only its own action', () => {
    const yes = vi.fn();
    const no = vi.fn();
    // ConfirmDialog draws no dialog role of its own, so this wrapper plays the host. Its
    // `aria-labelledby` points at the id passed as `titleId`, and the host has a name only if that
    // id ends up on the heading.
    render(
      <div role="dialog" aria-labelledby="t">
        <ConfirmDialog
          titleId="t"
          title="Delete?"
          actions={[
            { label: 'Yes', onPress: yes },
            { label: 'No', onPress: no, className: 'app-alert__button--filled' },
          ]}
        >
          <p>Want to delete this comment?</p>
        </ConfirmDialog>
      </div>,
    );
    expect(screen.getByRole('dialog', { name: 'Delete?' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Yes', 'No']);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([0, 1]);
    // The whole string is compared: the plain button's class comes first, then a blank, then the
    // action's own class.
    expect(screen.getByRole('button', { name: 'No' }).className).toBe('app-alert__button app-alert__button--filled');
  });

  it('leaves the naming to the body when it has no heading', () => {
    render(
      <div role="dialog" aria-labelledby="t">
        <ConfirmDialog titleId="t" actions={[{ label: 'OK', onPress: () => undefined }]}>
          <p id="t">Voting is currently not live.</p>
        </ConfirmDialog>
      </div>,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    // No title means no `h2`, so the id `t` stands only on the paragraph and the dialog takes its
    // name from there. A heading drawn anyway would put the same id on the page twice.
    expect(screen.getByRole('dialog', { name: 'Voting is currently not live.' })).toBeTruthy();
  });

  it('holds a disabled button still and marks a busy one', () => {
    const confirm = vi.fn();
    render(
      <ConfirmDialog
        titleId="t"
        title="Use your vote?"
        actions={[{ label: 'Confirm', onPress: confirm, disabled: true, busy: true }]}
      />,
    );
    const button = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.click(button);
    // The click is fired at the element itself, but React runs no `onClick` for a disabled button.
    expect(confirm).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-busy')).toBe('true');
  });
});
