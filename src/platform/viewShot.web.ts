// The browser has no view capture of its own. This stand-in redraws the view onto a canvas
// from what the page has laid out: every plain background colour (with its rounded corners)
// and every word of text at its place, in its font and colour. Gradients, pictures, icons
// and other drawings (SVG) are left out, so the image is a faithful text rendering of the
// view rather than a screenshot. It is enough for the web build, which only serves tests.
import type { CaptureOptions, CaptureSize, CaptureTarget } from './viewShot';

export type { CaptureOptions, CaptureSize, CaptureTarget } from './viewShot';

function isTransparent(colour: string): boolean {
  return colour === '' || colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
}

function drawBackgrounds(ctx: CanvasRenderingContext2D, root: HTMLElement, origin: DOMRect): void {
  const elements = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))];
  for (const element of elements) {
    if (!(element instanceof HTMLElement)) continue;
    const style = getComputedStyle(element);
    if (isTransparent(style.backgroundColor) || style.visibility === 'hidden') continue;
    const r = element.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) continue;
    ctx.fillStyle = style.backgroundColor;
    ctx.beginPath();
    ctx.roundRect(r.left - origin.left, r.top - origin.top, r.width, r.height, [
      parseFloat(style.borderTopLeftRadius) || 0,
      parseFloat(style.borderTopRightRadius) || 0,
      parseFloat(style.borderBottomRightRadius) || 0,
      parseFloat(style.borderBottomLeftRadius) || 0,
    ]);
    ctx.fill();
  }
}

function drawTexts(ctx: CanvasRenderingContext2D, root: HTMLElement, origin: DOMRect): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent ?? '';
    if (parent === null || text.trim() === '') continue;
    const style = getComputedStyle(parent);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // Spaced capitals (the section titles) keep their spacing, so that each word fills the
    // place the page gave it.
    ctx.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
    ctx.fillStyle = style.color;
    ctx.textBaseline = 'top';
    // Word by word, so that wrapped lines land where the page put them.
    for (const match of text.matchAll(/\S+/g)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const r = range.getBoundingClientRect();
      if (r.width <= 0) continue;
      const fontSize = parseFloat(style.fontSize) || r.height;
      ctx.fillText(
        match[0],
        r.left - origin.left,
        r.top - origin.top + Math.max(0, (r.height - fontSize) / 2),
      );
    }
  }
}

export async function capturePng(
  target: CaptureTarget,
  size: CaptureSize,
  { pixelRatio }: CaptureOptions,
): Promise<Uint8Array> {
  // On the web a view's ref is its DOM element.
  const root = target.current as unknown;
  if (!(root instanceof HTMLElement)) throw new Error('Nothing to capture: the view is not mounted.');
  if (!(size.width > 0 && size.height > 0)) throw new Error('Nothing to capture: the view has no size yet.');
  const origin = root.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(size.width * pixelRatio);
  canvas.height = Math.round(size.height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('No 2D canvas in this browser.');
  ctx.scale(canvas.width / (origin.width || size.width), canvas.height / (origin.height || size.height));
  await document.fonts.ready;
  drawBackgrounds(ctx, root, origin);
  drawTexts(ctx, root, origin);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('The canvas gave no image.');
  return new Uint8Array(await blob.arrayBuffer());
}
