export interface MiniTitleFormHeaderProps {
  readonly text: string;
  /** A CSS colour. */
  readonly color: string;
}

/** A small label over a group of fields or details. */
export function MiniTitleFormHeader({ text, color }: MiniTitleFormHeaderProps) {
  return <p style={{ margin: 0, color, fontSize: 12, fontWeight: 500 }}>{text}</p>;
}
