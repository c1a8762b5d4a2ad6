import type { BuildContext } from '@/toolkit/build_context';
import { showSnackBar } from '@/toolkit/overlay_host';
import './feedback.css';

/** A snackbar with the message and an "Ok" that only closes it, for the default time. */
export function openSnacbar(_context: BuildContext | null, message: string): void {
  showSnackBar({
    content: <div className="app-snackbar">{message}</div>,
    action: { label: 'Ok', color: '#fff' },
    style: { background: '#404040' },
  });
}
