// Lighthouse's mobile performance audit of a page served on loopback, run as its command line runs it: a fresh
// headless Chromium per run, the default (mobile) settings with their simulated throttling, performance only.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../../e2e/find_chromium';

export interface LighthouseFigures {
  /** The performance category's score, 0–100. */
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly si: number;
}

/** The metric audits read into the figures, by the figure's key. */
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
} as const;

/** Addresses a page may load that are not the network: they never leave the browser. */
const IN_BROWSER = /^(data|blob|about|chrome-extension):/;

/**
 * The requests of a run that went anywhere but the audited page's own origin. The audit must never reach outside
 * this machine: the measured app is meant to run without a network, and a fetch that left would be a fault.
 */
function offOriginRequests(pageUrl: string, requested: readonly string[]): string[] {
  const { origin } = new URL(pageUrl);
  return requested.filter((url) => !IN_BROWSER.test(url) && new URL(url).origin !== origin);
}

/** One audit of `url`. Fails when the page could not be audited or fetched anything from elsewhere. */
export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(INSTALL_HINT);
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      // Without a sandbox, as the browser tests' Chromium runs: this machine runs everything as root, where
      // Chromium refuses to start with one.
      '--no-sandbox',
      // No name but the audited host resolves, so neither the page nor the browser's own services (its sign-in
      // and update checks) can reach past this machine during an audit.
      `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${new URL(url).hostname}`,
      ...CHROMIUM_ARGS,
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.message}`);
    const requests = lhr.audits['network-requests']?.details;
    const urls = requests?.type === 'table' ? requests.items.map((item) => String((item as { url: unknown }).url)) : [];
    const elsewhere = offOriginRequests(url, urls);
    if (elsewhere.length > 0) throw new Error(`The audit of ${url} fetched from elsewhere: ${elsewhere.join(', ')}`);
    const metric = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse measured no ${id} for ${url}`);
      return value;
    };
    const score = lhr.categories.performance?.score;
    if (score === null || score === undefined) throw new Error(`Lighthouse gave no performance score for ${url}`);
    return {
      score: score * 100,
      fcp: metric(METRICS.fcp),
      lcp: metric(METRICS.lcp),
      tbt: metric(METRICS.tbt),
      cls: metric(METRICS.cls),
      si: metric(METRICS.si),
    };
  } finally {
    chrome.kill();
  }
}
