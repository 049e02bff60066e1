// The browser has no native gallery bridge: every save goes through the gallery stand-in.
import type { BridgeSaveResult, SaveMediaArgs } from './galleryBridge';

export type { BridgeSaveResult, SaveMediaArgs } from './galleryBridge';

export const ACCESS_DENIED = 'ACCESS_DENIED';

export async function saveMedia(_args: SaveMediaArgs): Promise<BridgeSaveResult> {
  return { kind: 'absent' };
}

export async function openMedia(_uri: string | null, _isVideo: boolean): Promise<boolean> {
  return false;
}
