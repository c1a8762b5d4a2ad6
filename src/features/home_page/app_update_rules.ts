/** Below this installed version the prompt shows at every start of the home page while a newer one is listed. */
export const MINIMUM_APP_VERSION = '2.3.3';
/** Otherwise the prompt shows at most once in this many milliseconds. */
export const PROMPT_INTERVAL_MS = 86_400 * 1000;

/** Compares dotted version numbers part by part ("2.10.0" is above "2.9.1"); a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export interface UpdatePromptFacts {
  readonly installed: string;
  /** The version the store lists, or null when the lookup told nothing. */
  readonly listed: string | null;
  /** When the prompt last showed, in milliseconds since the epoch, or null. */
  readonly lastShownAt: number | null;
  readonly now: number;
}

/** Whether the update prompt shows. */
export function shouldShowUpdatePrompt({ installed, listed, lastShownAt, now }: UpdatePromptFacts): boolean {
  if (listed === null || compareVersions(listed, installed) <= 0) return false;
  if (compareVersions(installed, MINIMUM_APP_VERSION) < 0) return true;
  return lastShownAt === null || now - lastShownAt >= PROMPT_INTERVAL_MS;
}

/** The prompt's message with the app's name and both versions filled in. */
export function updatePromptMessage(appName: string, listed: string, installed: string): string {
  return `A new version of ${appName} is available! Version ${listed} is now available-you have ${installed}.`;
}
