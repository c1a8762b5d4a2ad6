// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { openRegisterDialog } from '@/common/utils/dialogs';
import { LOGOUT_FAILED } from '@/common/utils/write_failures';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage, signInAs } from '@/render_test_page';
import { useBuildContext, type BuildContext } from '@/toolkit/build_context';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('the guest prompt says so when "Register / Login" cannot sign the guest out, and stays', async () => {
  const p = installTestPlatform();
  const signIn = await signInAs('guest', { uid: 'guest-1' });
  let context!: BuildContext;
  const Home = () => {
    context = useBuildContext();
    return <h1>Home</h1>;
  };
  renderTestPage(<Home />, { signIn });
  await act(async () => void openRegisterDialog(context));
  vi.spyOn(p.preferences, 'clear').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
  fireEvent.click(screen.getByRole('button', { name: 'Register / Login' }));

  expect(await screen.findByText(LOGOUT_FAILED)).toBeTruthy();
  expect(screen.getByRole('dialog', { name: 'Register or Login' })).toBeTruthy();
  expect(screen.queryByRole('heading', { name: 'Welcome to tOliNExo' })).toBeNull();
});
