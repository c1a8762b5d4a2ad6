import './shimmer.css';

/** A piece of a placeholder's shape: a shimmering block by its classes, or a plain box holding further pieces. */
export type ShimmerPiece = string | { readonly box: string; readonly of: readonly ShimmerPiece[] };

function Piece({ piece, hidden }: { readonly piece: ShimmerPiece; readonly hidden?: boolean }) {
  if (typeof piece === 'string') return <div className={'shimmer-block ' + piece} aria-hidden={hidden} />;
  return (
    <div className={piece.box} aria-hidden={hidden}>
      {piece.of.map((inner, at) => (
        <Piece key={at} piece={inner} />
      ))}
    </div>
  );
}

export interface ShimmerPlaceholderProps {
  readonly className: string;
  /** The shape of one stand-in item. */
  readonly shape: ShimmerPiece;
  readonly count?: number;
}

/** Stands in for content while it loads: `count` copies of one shape, announced once as loading. */
export function ShimmerPlaceholder({ className, shape, count = 1 }: ShimmerPlaceholderProps) {
  return (
    <div className={className} role="status" aria-label="Loading">
      {Array.from({ length: count }, (_, at) => (
        <Piece key={at} piece={shape} hidden />
      ))}
    </div>
  );
}
