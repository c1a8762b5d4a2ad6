// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OPEN_PDF_SHOW_DELAY_MS, OpenPDF } from '@/common/widgets/open_pdf';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';

const { loadAnimation, viewerLoaded } = vi.hoisted(() => ({
  loadAnimation: vi.fn(() => ({ destroy: () => {} })),
  viewerLoaded: vi.fn(),
}));

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }));
// Stands in for pdf.js's viewer, and tells whether the page ever loaded it.
vi.mock('@/common/widgets/pdf_document_viewer', () => {
  viewerLoaded();
  return { PdfDocumentViewer: ({ url }: { url: string }) => <div role="document" aria-label={url} /> };
});

let local: LocalPlatform;

beforeEach(() => {
  local = installTestPlatform();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const content = () => screen.getByRole('main');

describe('OpenPDF', () => {
  it.each([
    { name: '"n/a"', url: 'n/a' },
    { name: 'an empty address', url: '' },
  ])('shows the not-found animation for $name and never asks for a document', async ({ url }) => {
    // The page loaded afresh: once another test has shown a document, the viewer's module stays loaded, and this
    // page could no longer be caught asking for it.
    vi.resetModules();
    viewerLoaded.mockClear();
    const fresh = await import('@/common/widgets/open_pdf');
    (await import('@/platform/local/test_platform')).installTestPlatform();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    render(<fresh.OpenPDF url={url} />);
    expect(screen.getByRole('img', { name: 'Document not found' })).toBeTruthy();
    await waitFor(() => expect(loadAnimation).toHaveBeenCalled());
    expect(loadAnimation).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: '/assets/lotties/404.json', rendererSettings: { preserveAspectRatio: 'none' } }),
    );
    expect(screen.queryByRole('document')).toBeNull();
    expect(viewerLoaded).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows the document of its address in the viewer', async () => {
    render(<OpenPDF url="https://docs.test/terms.pdf" />);
    expect(await screen.findByRole('document', { name: 'https://docs.test/terms.pdf' })).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Document not found' })).toBeNull();
  });

  it('reports its screen once, and starts fading its content in 250 ms after it is shown', () => {
    vi.useFakeTimers();
    render(<OpenPDF url="n/a" />);
    expect(local.analytics.screenViews).toEqual([{ screenName: 'OpenPDF', screenClass: 'OpenPDF' }]);
    act(() => vi.advanceTimersByTime(OPEN_PDF_SHOW_DELAY_MS - 1));
    expect(content().classList.contains('open-pdf__content--visible')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(content().classList.contains('open-pdf__content--visible')).toBe(true);
  });

  it('leaves nothing pending when it is closed before the content is due', () => {
    vi.useFakeTimers();
    const { unmount } = render(<OpenPDF url="n/a" />);
    // The content's fade-in, and the start of its loading animation once the page is idle.
    expect(vi.getTimerCount()).toBe(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
