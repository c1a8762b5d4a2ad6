import { CommentsBloc } from '@/blocs/comments_bloc';
import type { CommentsPageProps } from '@/common/utils/app_pages';
import { nextScreen } from '@/common/utils/navigation_functions';
import { CommentsPage } from '@/features/comments/comments_page';
import { startCommentsRead } from '@/features/comments/use_comments_page';
import type { BuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Opens an article's comments with the page's first read started by the tap. A read that lands within the tap's
 * own task, as the local database's does, is handed to the page's first build, which then shows the list at once:
 * one build of the page in the tap instead of the ring and then, a moment later, the list. A slower read does not
 * hold the page back: the page opens one task later with its ring, and the list comes when that read lands.
 */
export function openComments(context: BuildContext, props: CommentsPageProps): void {
  const firstRead = startCommentsRead(readBloc(context, CommentsBloc), props.contentId);
  void Promise.race([firstRead.landed, nextTask()]).then(() => {
    if (context.mounted()) nextScreen(context, <CommentsPage {...props} firstRead={firstRead} />);
  });
}
