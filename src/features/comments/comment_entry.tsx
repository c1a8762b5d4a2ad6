import { person, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { commentLikesStream } from '@/blocs/comments_repository';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { RoundIconButton } from '@/common/widgets/round_icon_button';
import type { CommentModel } from '@/models/comment_model';
import { useStream } from '@/toolkit/stream';
import './comment_entry.css';

/** The likes as listed: the text of the whole number; "0" for anything else. */
export function likesText(likes: unknown): string {
  return typeof likes === 'number' && Number.isInteger(likes) ? String(likes) : '0';
}

interface CommentLikesProps {
  readonly contentId: string;
  readonly commentId: string;
  readonly follow: boolean;
}

/** Follows the comment's "likes" in its own document once `follow` holds; "0" until the first snapshot. */
function CommentLikes({ contentId, commentId, follow }: CommentLikesProps) {
  const likes = useStream(
    useMemo(() => (follow ? commentLikesStream(contentId, commentId) : null), [contentId, commentId, follow]),
  );
  return <span className="comment-entry__likes">{likes.state === 'data' ? likesText(likes.data) : '0'}</span>;
}

export interface CommentEntryProps {
  readonly contentId: string;
  readonly comment: CommentModel;
  /** The time since it was written, in words. */
  readonly time: string;
  /** Whether the user's "liked comments" holds this comment; false until the user document arrives. */
  readonly liked: boolean;
  /** Whether the like count follows the comment's document yet; it reads "0" until then. */
  readonly followLikes: boolean;
  readonly onLike: () => void;
}

/** One listed comment: the writer and the time since, the like button and count, and the text. */
export function CommentEntry({ contentId, comment, time, liked, followLikes, onLike }: CommentEntryProps) {
  return (
    <article className="comment-entry" aria-label={'Comment by ' + comment.name}>
      <div className="comment-entry__head">
        <InlineIcon className="comment-entry__avatar" icon={person} />
        <div className="comment-entry__who">
          <p className="comment-entry__name">{comment.name}</p>
          <p className="comment-entry__time">{time}</p>
        </div>
        <RoundIconButton
          label="Like"
          icon={thumbsUpOutline}
          pressedIcon={thumbsUp}
          pressed={liked}
          className="comment-entry__like"
          onClick={onLike}
        />
        <CommentLikes contentId={contentId} commentId={comment.commentId} follow={followLikes} />
      </div>
      <p className="comment-entry__text">{comment.shownText}</p>
    </article>
  );
}
