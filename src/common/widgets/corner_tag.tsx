import type { CSSProperties, ReactNode } from 'react';

export interface CornerTagProps {
  /** The view under the labels. */
  readonly child: ReactNode;
  readonly labelStyle: CSSProperties;
  readonly labels: readonly string[];
  /** CSS colours: each label's box, and the box of the labels' column. */
  readonly tagColor: string;
  readonly backgroundColor: string;
  /** Corner radius of the labels and of the column's left corners. */
  readonly radius: number;
  readonly showTag: boolean;
}

/** A view with small labels (such as "VOTED") near its top-left corner. */
export function CornerTag({ child, labelStyle, labels, tagColor, backgroundColor, radius, showTag }: CornerTagProps) {
  return (
    <div style={{ position: 'relative' }}>
      {child}
      {showTag && (
        <div
          style={{
            position: 'absolute',
            left: 7,
            top: 15,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            background: backgroundColor,
            borderTopLeftRadius: radius,
            borderBottomLeftRadius: radius,
          }}
        >
          {labels.map((label, at) => (
            <span key={at} style={{ ...labelStyle, background: tagColor, borderRadius: radius, padding: '2px 4px' }}>
              {label}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
