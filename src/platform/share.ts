// The system share sheet on Android, through react-native-share (text and several files;
// expo-sharing takes a single file and no text).
import Share from 'react-native-share';

/** A rectangle in screen coordinates: where the sheet opens from on tablets. */
export interface ShareAnchor {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ShareRequest {
  text: string;
  /** Local files, each by its path or file:// address. */
  files: readonly string[];
  anchor: ShareAnchor;
}

/**
 * Where a share request ended: in the system's share sheet (sent or dismissed), or, in a
 * browser without one, copied to the clipboard (a text) or downloaded (files).
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded';

/** A local path as the file:// address the share intent hands to other apps. */
export function fileUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Opens the share sheet and returns once it is closed. A dismissed sheet is not an error.
 * The library has no anchor option: Android phones open the sheet from the bottom edge.
 */
export async function openShareSheet({ text, files }: ShareRequest): Promise<ShareOutcome> {
  await Share.open({
    message: text,
    ...(files.length > 0 ? { urls: files.map(fileUrl) } : {}),
    failOnCancel: false,
  });
  return 'shared';
}
