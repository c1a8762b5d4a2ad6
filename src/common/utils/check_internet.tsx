import { InternetBloc } from '@/blocs/internet_bloc';
import type { BuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import { showSnackBar } from '@/toolkit/overlay_host';
import './feedback.css';

/** Checks the connection and, when there is none, says so in a snackbar whose "Try Again" only closes it. */
export async function checkInternet(context: BuildContext): Promise<void> {
  const internet = readBloc(context, InternetBloc);
  await internet.checkInternet();
  if (!internet.hasInternet) {
    showSnackBar({
      content: <div className="app-snackbar app-snackbar--connectivity">No internet connection available!</div>,
      action: { label: 'Try Again', color: '#448aff' },
    });
  }
}
