/**
 * The system share sheet with a picture, a text and a link. Import the implementation from
 * `@/platform/share/share`; the platform picks its twin.
 */
export type ShareRequest = {
  title: string;
  /** The text offered with the picture; the link follows it on its own line. */
  message: string;
  url: string;
  /** The picture: a file path or address as the view snapshot gives it. */
  file: string;
  mimeType: 'image/png';
  /** The picture's file name without its extension. */
  filename: string;
};

export type ShareSheet = {
  /** Resolves once shared; rejects with `SHARE_CANCELLED` when the user closed the sheet. */
  share(request: ShareRequest): Promise<void>;
};

export const SHARE_CANCELLED = 'User did not share';

export const isShareCancelled = (error: unknown): boolean =>
  error instanceof Error && error.message.toLowerCase().includes(SHARE_CANCELLED.toLowerCase());

export const shareText = ({ message, url }: Pick<ShareRequest, 'message' | 'url'>) => `${message}\n${url}`;
