import { GlobalKey } from '@/toolkit/global_key';
import type { NavigatorState } from '@/toolkit/navigator_state';

/** The root navigator, for code without a view context (pages, dialogs and snackbars shown from services). */
export const globalNavigatorKey = new GlobalKey<NavigatorState>('root navigator');
