import '@/common/theme/ionic_setup';
import { alertCircle, chatboxEllipses, chevronBack, person, send, thumbsUpOutline, trash } from 'ionicons/icons';
import { useMemo } from 'react';
import { black54 } from '@/common/theme/colors';
import type { CommentsPageProps } from '@/common/utils/app_pages';
import { carryOn } from '@/common/utils/logger';
import { whenIdle } from '@/common/utils/when_idle';
import { EmptyPage } from '@/common/widgets/empty_page';
import { FocusedMenuHolder } from '@/common/widgets/focused_menu_holder';
import { InlineIcon, prepareInlineIcons } from '@/common/widgets/inline_icon';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageScroll } from '@/common/widgets/page_scroll';
import { CommentEntry } from '@/features/comments/comment_entry';
import { commentTime, isOwnComment, listedComments, prepareCommentTimes } from '@/features/comments/comments_rules';
import { useCommentsPage, type StartedCommentsRead } from '@/features/comments/use_comments_page';
import type { DocumentSnapshot } from '@/platform/firestore';
import '@/common/widgets/page_chrome.css';
import '@/common/widgets/ring_spinner.css';
import './comments_page.css';

// The icons of the page's first screen are parsed, and the reading of comment dates made ready, while the app is
// idle, not in the tap that opens the page.
whenIdle(() => {
  prepareInlineIcons([chevronBack, person, thumbsUpOutline, send]);
  prepareCommentTimes();
});

const NO_DOCS: readonly DocumentSnapshot[] = [];

/** A short tap on a comment does nothing; its long press opens the menu. */
const ignoreTap = () => undefined;

/** The menu is half as wide as the screen, measured when it opens: reading it while drawing forces a layout. */
const halfScreenWidth = () => window.innerWidth / 2;

export interface CommentsPageOpening extends CommentsPageProps {
  /** The read the tap that opened the page started for its first build. */
  readonly firstRead?: StartedCommentsRead;
}

/** The comments of one news article, newest first; members write, like and delete their own. */
export function CommentsPage({ firstRead, ...props }: CommentsPageOpening) {
  const { contentId } = props;
  const {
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
  } = useCommentsPage(props, firstRead);

  const now = new Date();
  // Read from the documents once per read: the likes and the uid arriving build the list again from these.
  const docs = read.state === 'data' ? read.docs : NO_DOCS;
  const comments = useMemo(() => listedComments(docs), [docs]);
  const renderList = () => (
    <ul className="comments-page__list">
      {comments.map(({ id, comment: listed }) =>
        !listed.isShown ? null : (
          <li key={id} className="comments-page__item">
            <FocusedMenuHolder
              child={
                <CommentEntry
                  contentId={contentId}
                  comment={listed}
                  time={commentTime(listed.date, now)}
                  liked={liked.includes(listed.commentId)}
                  followLikes={following}
                  onLike={() => handleLike(listed)}
                />
              }
              entryHeight={45}
              panelWidth={halfScreenWidth}
              entries={
                isOwnComment(listed, uid)
                  ? [
                      {
                        label: <span className="comments-page__delete">Delete</span>,
                        icon: <InlineIcon className="comments-page__delete" icon={trash} />,
                        onSelected: () => void handleDelete(listed).catch(carryOn('The delete did not run')),
                      },
                    ]
                  : []
              }
              staggerEntries
              panelDecoration={{ background: '#9e9e9e', borderRadius: 15 }}
              onTap={ignoreTap}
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
      <PageScroll className="comments-page__content">
        {read.state === 'waiting' ? (
          <div className="comments-page__centre">
            <div className="ring-spinner comments-page__spinner" role="progressbar" aria-label="Loading comments" />
          </div>
        ) : read.state === 'error' ? (
          <EmptyPage icon={alertCircle} title="Error" />
        ) : read.docs.length === 0 ? (
          <EmptyPage icon={chatboxEllipses} title={'No comments yet\nBe the first to comment'} />
        ) : (
          renderList()
        )}
      </PageScroll>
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
            onClick={() => void handleSubmit().catch(carryOn('The send did not run'))}
          >
            <InlineIcon icon={send} />
          </button>
        </div>
      </div>
    </div>
  );
}

CommentsPage.routeName = 'CommentsPage';
