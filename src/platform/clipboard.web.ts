// The browser's clipboard: the asynchronous API where the page may use it, else the old
// copy command on a hidden text area (pages that are not focused or not secure).
import { log } from './log';

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Puts `text` on the clipboard; true when it is there. Never fails. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (globalThis.navigator?.clipboard) {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    }
  } catch (error) {
    log.debug('clipboard: asynchronous copy refused, trying the copy command', error);
  }
  return copyWithCommand(text);
}
