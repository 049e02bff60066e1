// The failure of the phone's gallery (src/platform/gallery), on every platform alike, so that
// callers can tell a refused access from any other failure.
export class GalleryError extends Error {
  readonly accessDenied: boolean;

  constructor(message: string, accessDenied: boolean) {
    super(message);
    this.name = 'GalleryError';
    this.accessDenied = accessDenied;
  }
}
