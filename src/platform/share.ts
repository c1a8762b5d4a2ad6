/** The system share sheet, for text. */
export interface Share {
  /** Completes when the sheet is closed, whether or not the person shared. */
  shareText(text: string): Promise<void>;
}

export class ShareError extends Error {
  override readonly name = 'ShareError';
}
