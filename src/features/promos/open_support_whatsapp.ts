import { settings } from '@/common/config/settings';
import { launchWhatsapp } from '@/common/utils/contact_launcher';
import type { BuildContext } from '@/toolkit/build_context';

/**
 * Opens a WhatsApp chat with the service's support number, for people who want to place a promotion. A launch
 * that fails or opens nothing (no WhatsApp on the phone) says so.
 */
export function openSupportWhatsapp(context: BuildContext): Promise<void> {
  return launchWhatsapp(context, settings().supportWhatsapp);
}
