import { openDialog } from '@/common/utils/dialogs';
import { platform } from '@/platform/index';
import type { BuildContext } from '@/toolkit/build_context';

/** Calls the number as stored, in the phone's own application. */
export function launchPhone(number: string | null): Promise<boolean> {
  return platform().urlLauncher.launch('tel://' + (number ?? ''), 'externalApplication');
}

/** Writes to the address as stored, in the phone's own application. */
export function launchEmail(address: string | null): Promise<boolean> {
  return platform().urlLauncher.launch('mailto:' + (address ?? ''), 'externalApplication');
}

/** Opens a WhatsApp chat with the number as stored; says so when WhatsApp cannot be opened. */
export async function launchWhatsapp(context: BuildContext | null, number: string | null): Promise<void> {
  let launched = false;
  try {
    launched = await platform().urlLauncher.launch('whatsapp://send?phone=' + (number ?? ''), 'externalApplication');
  } catch {
    launched = false;
  }
  if (!launched) await openDialog(context, 'Whatsapp is not installed', 'Please install Whatsapp to use this feature');
}

/** Opens a web address in an external application; fails with "Could not launch" when it cannot. */
export async function launchExternal(url: string): Promise<void> {
  if (!(await platform().urlLauncher.launch(url, 'externalApplication'))) throw new Error('Could not launch');
}
