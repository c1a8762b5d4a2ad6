import '@/common/theme/ionic_setup';
import { IonContent, IonIcon } from '@ionic/react';
import { parse } from 'date-fns';
import { alertCircle, chatboxEllipses, send, trash } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CommentsBloc } from '@/blocs/comments_bloc';
import { InternetBloc } from '@/blocs/internet_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { black54 } from '@/common/theme/colors';
import type { CommentsPageProps } from '@/common/utils/app_pages';
import { openRegisterDialog } from '@/common/utils/dialogs';
import { relativeTime } from '@/common/utils/relative_time';
import { openSnacbar } from '@/common/utils/snackbars';
import { openToast } from '@/common/utils/toasts';
import { ConfirmDialog } from '@/common/widgets/confirm_dialog';
import { EmptyPage } from '@/common/widgets/empty_page';
import { FocusedMenuHolder } from '@/common/widgets/focused_menu_holder';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { CommentEntry } from '@/features/comments/comment_entry';
import { CommentModel, compareNewestFirst } from '@/models/comment_model';
import type { DocumentSnapshot } from '@/platform/firestore';
import { platform } from '@/platform/index';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc, useBloc } from '@/toolkit/multi_bloc_provider';
import { showDialog } from '@/toolkit/overlay_host';
import '@/common/widgets/page_chrome.css';
import './comments_page.css';

/** The pattern of a comment's "date", in which it is written and read back. */
export const COMMENT_DATE_PATTERN = 'h:mm a EEE, MMM d, yyyy';

/** The screen name of an article's comments. */
export function commentsScreenName(agency: string, category1: string, title: string): string {
  return Analytics.newsComment + agency + '_' + category1 + '_' + title;
}

/** The time since a comment's "date", in words; empty for a date that does not follow the pattern. */
export function commentTime(date: string, now: Date): string {
  const moment = parse(date, COMMENT_DATE_PATTERN, now);
  return Number.isNaN(moment.getTime()) ? '' : relativeTime(moment, now);
}

/** One listed document: its id and its comment. */
export interface ListedComment {
  readonly id: string;
  readonly comment: CommentModel;
}

/**
 * The documents in list order, newest first by "timestamp", deleted ones included. A document that cannot be
 * read as a comment is left out: like a deleted one, it would show nothing.
 */
export function listedComments(docs: readonly DocumentSnapshot[]): ListedComment[] {
  const read = docs.flatMap((doc) => {
    try {
      return [{ id: doc.id, comment: CommentModel.fromFirestore(doc) }];
    } catch {
      return [];
    }
  });
  return read.sort((a, b) => compareNewestFirst(a.comment, b.comment));
}

/** The user's own comment: before the stored uid has been read, none is. */
export function isOwnComment(comment: CommentModel, uid: string | null): boolean {
  return uid !== null && comment.uid === uid;
}

type CommentsRead =
  | { readonly state: 'waiting' }
  | { readonly state: 'error' }
  | { readonly state: 'data'; readonly docs: readonly DocumentSnapshot[] };

const noop = () => undefined;

/** The comments of one news article, newest first; members write, like and delete their own. */
export function CommentsPage({ category1, contentId, agency, title }: CommentsPageProps) {
  const context = useBuildContext();
  const signIn = useBloc(SignInBloc);
  const commentsBloc = useBloc(CommentsBloc);
  const [analytics] = useState(createAnalyticsService);
  // The stored uid, read once after the first frame; null until then.
  const [uid, setUid] = useState<string | null>(null);
  const [commentText, setCommentText] = useState('');
  const [read, setRead] = useState<CommentsRead>({ state: 'waiting' });
  const [likedIds, setLikedIds] = useState<{ uid: string; ids: readonly string[] } | null>(null);
  // Each rebuild reads the list anew.
  const [build, setBuild] = useState(0);
  const reload = useCallback(() => setBuild((b) => b + 1), []);
  const commentController = useRef<HTMLInputElement>(null);
  const comment = useRef<string | null>(null);
  const mounted = useRef(false);
  const started = useRef(false);
  const readSeq = useRef(0);
  useScreenView(commentsScreenName(agency, category1, title), Analytics.news2);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      // One uid read per opening, even when the view is mounted twice in development.
      started.current = true;
      platform()
        .preferences.getString('uid')
        .then(
          (stored) => {
            setUid(stored);
            reload();
          },
          (error: unknown) => console.debug('The stored uid could not be read: ' + String(error)),
        );
    }
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  useEffect(() => {
    signIn.addListener(reload);
    return () => signIn.removeListener(reload);
  }, [signIn, reload]);

  useEffect(() => {
    const seq = ++readSeq.current;
    // The latest read wins; until it lands, the previous list stays on screen.
    commentsBloc.getData(contentId).then(
      (docs) => {
        if (seq === readSeq.current) setRead({ state: 'data', docs });
      },
      (error: unknown) => {
        console.debug('The comments could not be read: ' + String(error));
        if (seq === readSeq.current) setRead({ state: 'error' });
      },
    );
  }, [commentsBloc, contentId, build]);

  const userUid = signIn.uid;
  useEffect(() => {
    if (userUid === null) return;
    try {
      return platform()
        .firestore.collection('users')
        .doc(userUid)
        .onSnapshot(
          (snapshot) => {
            const list = snapshot.get('liked comments');
            const ids = Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
            setLikedIds({ uid: userUid, ids });
          },
          (error) => console.debug('The user document could not be followed: ' + error.message),
        );
    } catch {
      // A uid that names no document: no comment counts as liked.
      return;
    }
  }, [userUid]);
  const liked = likedIds !== null && likedIds.uid === userUid ? likedIds.ids : [];

  const isGuest = () => signIn.isAnonymous === true;

  const handleSubmit = async () => {
    void analytics.logComplexUserEvent('CommentsPage_submit_btn_tap', agency, String(uid), contentId).catch(noop);
    if (isGuest()) {
      void openRegisterDialog(context);
      return;
    }
    const typed = commentText;
    if (typed === '') return;
    comment.current = typed;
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
      console.debug('The comment was not sent: ' + String(error));
      return;
    }
    setCommentText('');
    if (mounted.current) {
      commentController.current?.blur();
      reload();
    }
  };

  const handleLike = (target: CommentModel) => {
    void analytics.logComplexUserEvent('CommentsPage_like_btn_tap', agency, String(uid), contentId).catch(noop);
    if (isGuest()) {
      void openRegisterDialog(context);
      return;
    }
    // The icon and the count follow their documents; a failed like simply does not appear.
    void signIn
      .handleLikeCommentClick(context, contentId, target.commentId)
      .catch((error: unknown) => console.debug('The like was not recorded: ' + String(error)));
  };

  const handleDelete = async (target: CommentModel) => {
    void analytics.logSingleEvent(Analytics.npDelCmtIcon + target.uid).catch(noop);
    if (isGuest()) {
      void openRegisterDialog(context);
      return;
    }
    const confirmed = await showDialog<boolean>({
      name: 'DeleteCommentDialog',
      builder: ({ close, titleId }) => (
        <ConfirmDialog
          titleId={titleId}
          title="Delete?"
          actions={[
            { label: 'Yes', onPress: () => close(true) },
            { label: 'No', onPress: () => close(false) },
          ]}
        >
          <p className="app-alert__message">Want to delete this comment?</p>
        </ConfirmDialog>
      ),
    });
    if (confirmed !== true) return;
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
    commentsBloc.deleteComment(contentId, stored, target.timestamp);
    if (mounted.current) {
      openToast('Deleted Successfully');
      reload();
    }
  };

  const now = new Date();
  const panelWidth = window.innerWidth / 2;
  const renderList = (docs: readonly DocumentSnapshot[]) => (
    <ul className="comments-page__list">
      {listedComments(docs).map(({ id, comment: listed }) =>
        !listed.isShown ? null : (
          <li key={id} className="comments-page__item">
            <FocusedMenuHolder
              child={
                <CommentEntry
                  contentId={contentId}
                  comment={listed}
                  time={commentTime(listed.date, now)}
                  liked={liked.includes(listed.commentId)}
                  onLike={() => handleLike(listed)}
                />
              }
              entryHeight={45}
              panelWidth={panelWidth}
              entries={
                isOwnComment(listed, uid)
                  ? [
                      {
                        label: <span className="comments-page__delete">Delete</span>,
                        icon: <IonIcon className="comments-page__delete" icon={trash} aria-hidden="true" />,
                        onSelected: () => void handleDelete(listed).catch(noop),
                      },
                    ]
                  : []
              }
              staggerEntries
              panelDecoration={{ background: '#9e9e9e', borderRadius: 15 }}
              onTap={noop}
              openDuration={100}
              blurSigma={5}
              tint={black54}
              bottomMargin={100}
            />
          </li>
        ),
      )}
    </ul>
  );

  return (
    <div className="page-frame comments-page">
      <PageAppBar title="Comments" />
      <IonContent className="page-frame__content comments-page__content">
        {read.state === 'waiting' ? (
          <div className="comments-page__centre">
            <div className="comments-page__spinner" role="progressbar" aria-label="Loading comments" />
          </div>
        ) : read.state === 'error' ? (
          <EmptyPage icon={alertCircle} title="Error" />
        ) : read.docs.length === 0 ? (
          <EmptyPage icon={chatboxEllipses} title={'No comments yet\nBe the first to comment'} />
        ) : (
          renderList(read.docs)
        )}
      </IonContent>
      <div className="comments-page__rule" role="separator" />
      <div className="comments-page__input-bar">
        <div className="comments-page__field">
          <input
            ref={commentController}
            className="comments-page__input"
            type="text"
            placeholder="Write a comment"
            aria-label="Write a comment"
            value={commentText}
            onChange={(event) => setCommentText(event.target.value)}
          />
          <button
            type="button"
            className="comments-page__send"
            aria-label="Send"
            onClick={() => void handleSubmit().catch(noop)}
          >
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}

CommentsPage.routeName = 'CommentsPage';
