import { ChangeNotifier } from '@/toolkit/change_notifier';

/** Reads, writes and soft-deletes the comments of an article; its operations arrive with the comments page. */
export class CommentsBloc extends ChangeNotifier {}
