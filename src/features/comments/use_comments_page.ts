import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { CommentsBloc } from '@/blocs/comments_bloc';
import { likedCommentsStream } from '@/blocs/comments_repository';
import { InternetBloc } from '@/blocs/internet_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { useAfterFirstPaint } from '@/common/utils/use_after_first_paint';
import type { CommentsPageProps } from '@/common/utils/app_pages';
import { openRegisterDialog } from '@/common/utils/dialogs';
import { carryOn, logFailure } from '@/common/utils/logger';
import { openSnacbar } from '@/common/utils/snackbars';
import { openToast } from '@/common/utils/toasts';
import { LIKE_NOT_RECORDED, tellNotWritten } from '@/common/utils/write_failures';
import { commentsScreenName } from '@/features/comments/comments_rules';
import { openDeleteCommentDialog } from '@/features/comments/delete_comment_dialog';
import type { CommentModel } from '@/models/comment_model';
import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { afterNextPaint } from '@/toolkit/after_next_paint';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc, useBloc } from '@/toolkit/multi_bloc_provider';
import { useStream } from '@/toolkit/stream';

/** Shown when a comment could not be written; the text stays in the input to be sent again. */
export const SEND_FAILED = 'Your comment could not be sent. Please try again.';
/** Shown when a comment could not be marked deleted; it stays listed. */
export const DELETE_FAILED = 'The comment could not be deleted. Please try again.';

/** The one-shot read of the comments that the page shows. */
export type CommentsRead =
  | { readonly state: 'waiting' }
  | { readonly state: 'error' }
  | { readonly state: 'data'; readonly docs: readonly DocumentSnapshot[] };

/** A one-shot read under way: its outcome as far as it is known now, and the outcome once it is there. */
export interface StartedCommentsRead {
  /** 'waiting' until the read has landed. */
  readonly now: CommentsRead;
  readonly landed: Promise<CommentsRead>;
}

const WAITING: CommentsRead = { state: 'waiting' };

/** Starts a fresh read of an article's comments; a failure is logged and lands as the error outcome. */
export function startCommentsRead(bloc: CommentsBloc, contentId: string): StartedCommentsRead {
  const read = {
    now: WAITING,
    landed: bloc.getData(contentId).then(
      (docs): CommentsRead => ({ state: 'data', docs }),
      (error: unknown): CommentsRead => {
        logFailure('The comments could not be read', error);
        return { state: 'error' };
      },
    ),
  };
  void read.landed.then((outcome) => {
    read.now = outcome;
  });
  return read;
}

/** What the comments page shows and what its controls do. */
export interface CommentsPageState {
  readonly read: CommentsRead;
  /** The stored uid, read once after the first frame; null until then. */
  readonly uid: string | null;
  /** The ids of the comments the user has liked; none until the user document arrives. */
  readonly liked: readonly string[];
  /**
   * Whether the page follows its live documents (the user's liked ids, each comment's likes): from the frames
   * after its first, so that their arrival builds the list again after the tap's frame, not in it.
   */
  readonly following: boolean;
  readonly commentText: string;
  readonly setCommentText: (text: string) => void;
  readonly commentController: RefObject<HTMLInputElement | null>;
  readonly handleSubmit: () => Promise<void>;
  readonly handleLike: (target: CommentModel) => void;
  readonly handleDelete: (target: CommentModel) => Promise<void>;
}

const NO_IDS: readonly string[] = [];

/**
 * The state and effects of the comments page. The list is never kept: each build of the page (the stored uid
 * read, a send taken and done, a delete, a notification of the sign-in state) starts a fresh read, and the
 * latest one wins. The first build's read may have been started by the tap that opens the page (`firstRead`):
 * when it has landed by then, the first build shows its outcome at once.
 */
export function useCommentsPage(
  { category1, contentId, agency, title }: CommentsPageProps,
  firstRead?: StartedCommentsRead,
): CommentsPageState {
  const context = useBuildContext();
  const signIn = useBloc(SignInBloc);
  const commentsBloc = useBloc(CommentsBloc);
  const [analytics] = useState(createAnalyticsService);
  const [uid, setUid] = useState<string | null>(null);
  const [commentText, setCommentText] = useState('');
  const [read, setRead] = useState<CommentsRead>(() => firstRead?.now ?? WAITING);
  const [build, setBuild] = useState(0);
  const reload = useCallback(() => setBuild((b) => b + 1), []);
  const commentController = useRef<HTMLInputElement>(null);
  const mounted = useRef(false);
  // A send under way: a second tap on Send meanwhile (a double tap) would send the same text again.
  const sending = useRef(false);
  const started = useRef(false);
  const readSeq = useRef(0);
  // The opening's own read, for the first build only: a later build of the page never takes it again.
  const openingRead = useRef(firstRead);
  useScreenView(commentsScreenName(agency, category1, title), Analytics.news2);

  useEffect(() => {
    mounted.current = true;
    // After the first frame: the build it causes, and the fresh read that build starts, fall outside the tap that
    // opens the page, whose frame then builds the list once.
    const cancel = started.current
      ? undefined
      : afterNextPaint(() => {
          // One uid read per opening, even when the view is mounted twice in development.
          if (started.current) return;
          started.current = true;
          platform()
            .preferences.getString('uid')
            .then((stored) => {
              setUid(stored);
              reload();
            }, carryOn('The stored uid could not be read'));
        });
    return () => {
      mounted.current = false;
      cancel?.();
    };
  }, [reload]);

  useEffect(() => {
    signIn.addListener(reload);
    return () => signIn.removeListener(reload);
  }, [signIn, reload]);

  useEffect(() => {
    const seq = ++readSeq.current;
    const opening = openingRead.current;
    openingRead.current = undefined;
    // One that had landed before the first build is on screen already.
    if (opening !== undefined && opening.now.state !== 'waiting') return;
    const current = opening ?? startCommentsRead(commentsBloc, contentId);
    // Until the latest read lands, the previous list stays on screen.
    void current.landed.then((outcome) => {
      if (seq === readSeq.current) setRead(outcome);
    });
  }, [commentsBloc, contentId, build]);

  const following = useAfterFirstPaint();
  const userUid = following ? signIn.uid : null;
  const likedIds = useStream(useMemo(() => (userUid === null ? null : likedCommentsStream(userUid)), [userUid]));
  const liked = likedIds.state === 'data' ? likedIds.data : NO_IDS;

  const isGuest = () => signIn.isAnonymous === true;
  const logTap = (name: string) =>
    void analytics.logComplexUserEvent(name, agency, String(uid), contentId).catch(carryOn(name + ' was not logged'));

  const handleSubmit = async () => {
    logTap('CommentsPage_submit_btn_tap');
    if (isGuest()) {
      void openRegisterDialog(context);
      return;
    }
    // The text is taken from the input at the start of the send, and the page builds again.
    const typed = commentText;
    if (typed === '' || sending.current) return;
    sending.current = true;
    try {
      await send(typed);
    } finally {
      sending.current = false;
    }
  };

  const send = async (typed: string) => {
    reload();
    const internet = readBloc(context, InternetBloc);
    await internet.checkInternet();
    if (!internet.hasInternet) {
      openSnacbar(context, 'No internet available');
      return;
    }
    try {
      await commentsBloc.saveNewComment(contentId, typed);
    } catch (error) {
      // The text stays in the input, to be sent again.
      logFailure('The comment was not sent', error);
      if (mounted.current) openSnacbar(context, SEND_FAILED);
      return;
    }
    setCommentText('');
    if (mounted.current) {
      commentController.current?.blur();
      reload();
    }
  };

  const handleLike = (target: CommentModel) => {
    logTap('CommentsPage_like_btn_tap');
    if (isGuest()) {
      void openRegisterDialog(context);
      return;
    }
    // The icon and the count follow their documents; a failed like does not appear, and says so.
    void signIn.handleLikeCommentClick(context, contentId, target.commentId).catch(tellNotWritten(LIKE_NOT_RECORDED));
  };

  const handleDelete = async (target: CommentModel) => {
    void analytics.logSingleEvent(Analytics.npDelCmtIcon + target.uid).catch(carryOn('The delete tap was not logged'));
    if (isGuest()) {
      void openRegisterDialog(context);
      return;
    }
    if (!(await openDeleteCommentDialog())) return;
    const internet = readBloc(context, InternetBloc);
    await internet.checkInternet();
    if (!internet.hasInternet) {
      if (mounted.current) openToast('No internet connection');
      return;
    }
    const stored = await platform().preferences.getString('uid');
    if (stored === null || stored !== target.uid) {
      if (mounted.current) openToast('This is not your comment');
      return;
    }
    try {
      await commentsBloc.deleteComment(contentId, stored, target.timestamp);
    } catch (error) {
      logFailure('The comment was not marked deleted', error);
      if (mounted.current) openToast(DELETE_FAILED);
      return;
    }
    if (mounted.current) {
      openToast('Deleted Successfully');
      reload();
    }
  };

  return {
    read,
    uid,
    liked,
    following,
    commentText,
    setCommentText,
    commentController,
    handleSubmit,
    handleLike,
    handleDelete,
  };
}
