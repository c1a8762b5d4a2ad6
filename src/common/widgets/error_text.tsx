export interface ErrorTextProps {
  readonly message: string;
}

/** An error in the middle of its space, selectable so the person can copy it into a report. */
export function ErrorText({ message }: ErrorTextProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: 20,
        boxSizing: 'border-box',
      }}
    >
      <p
        style={{ margin: 0, textAlign: 'center', userSelect: 'text', WebkitUserSelect: 'text', whiteSpace: 'pre-wrap' }}
      >
        {message}
      </p>
    </div>
  );
}
