export type LaunchMode = 'inAppBrowser' | 'externalApplication' | 'platformDefault';

/** Opens addresses outside the app: web pages, the dialler, mail, WhatsApp. */
export interface UrlLauncher {
  /** True when the address was handed to something that opens it; false when it could not be, or is refused. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

/** The schemes the app launches; anything else (javascript:, data:, file:, ...) is refused. */
const LAUNCHABLE = new Set(['https:', 'http:', 'tel:', 'mailto:', 'whatsapp:']);

/** The address's scheme when it may be launched, else null. */
export function launchableScheme(url: string): string | null {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url)?.[1].toLowerCase() ?? null;
  return scheme !== null && LAUNCHABLE.has(scheme) ? scheme : null;
}

/** Refuses an address of another scheme, logging only the scheme (the rest may hold a number or an address). */
export function checkLaunchable(url: string): boolean {
  if (launchableScheme(url) !== null) return true;
  console.warn(`Refused to launch an address of scheme "${/^[^:/?#]*:/.exec(url)?.[0] ?? '(none)'}"`);
  return false;
}
