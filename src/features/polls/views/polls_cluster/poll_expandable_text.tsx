import { useState } from 'react';
import { DESCRIPTION_PREVIEW } from '@/features/polls/views/polls_cluster/poll_cluster_rules';

/** A text cut to its first characters, with "read more" to show it whole and "show less" to cut it again. */
export function PollExpandableText({ text, className }: { readonly text: string; readonly className: string }) {
  const [expanded, setExpanded] = useState(false);
  if (text.length <= DESCRIPTION_PREVIEW) return <p className={className}>{text}</p>;
  return (
    <p className={className}>
      {expanded ? text + ' ' : text.slice(0, DESCRIPTION_PREVIEW) + '\u2026 '}
      <button type="button" className="poll-expandable-text__toggle" onClick={() => setExpanded(!expanded)}>
        {expanded ? 'show less' : 'read more'}
      </button>
    </p>
  );
}
