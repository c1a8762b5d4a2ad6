import { showToast } from '@/toolkit/overlay_host';
import './feedback.css';

/** A short toast at the bottom of the screen. */
export function openToast(message: string): void {
  showToast({ message: <div className="app-toast">{message}</div>, duration: 'short' });
}

/** The long toast that tells the user to check the connection. */
export function openToast1(): void {
  showToast({ message: <div className="app-toast">Check your internet connection</div>, duration: 'long' });
}
