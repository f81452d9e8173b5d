/**
 * Captures a drawn area of the page to a PNG, `pixelRatio` image pixels per CSS pixel. It repaints the
 * area's boxes (background colours, linear gradients, rounded corners, borders, clipping), its texts and
 * its SVG icons on a canvas from their laid-out positions and computed styles; that covers the app's
 * shareable cards, which are built from nothing else. Resolves null when the canvas yields no bytes.
 */
export async function captureToPng(root: HTMLElement, pixelRatio: number): Promise<Blob | null> {
  await document.fonts?.ready;
  const box = root.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * pixelRatio);
  canvas.height = Math.round(box.height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas to capture on');
  ctx.scale(pixelRatio, pixelRatio);
  ctx.translate(-box.left, -box.top);
  paintElement(ctx, root, 1);
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** Draws a canvas's picture afresh, in the CSS pixels of its box, on the capture's (scaled) context. */
export type CanvasRepaint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

const canvasRepaints = new WeakMap<HTMLCanvasElement, CanvasRepaint>();

/**
 * Lets a capture draw a `<canvas>` of the area: its painter runs again at the capture's pixel ratio, so the
 * picture is never an upscaled bitmap. A canvas without one is left out.
 */
export function setCanvasRepaint(canvas: HTMLCanvasElement, repaint: CanvasRepaint | null): void {
  if (repaint) canvasRepaints.set(canvas, repaint);
  else canvasRepaints.delete(canvas);
}

const px = (v: string) => Number.parseFloat(v) || 0;
const transparent = (c: string) => c === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(c);

function radii(style: CSSStyleDeclaration): [number, number, number, number] {
  return [px(style.borderTopLeftRadius), px(style.borderTopRightRadius), px(style.borderBottomRightRadius), px(style.borderBottomLeftRadius)];
}

function boxPath(ctx: CanvasRenderingContext2D, r: DOMRect, rad: [number, number, number, number]) {
  ctx.beginPath();
  ctx.roundRect(r.left, r.top, r.width, r.height, rad);
}

/** Splits a CSS function's arguments at top-level commas. */
function splitArgs(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      out.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(text.slice(start).trim());
  return out;
}

/** A computed `linear-gradient(...)` as a canvas gradient over the box, by the CSS rules for its line. */
function linearGradient(ctx: CanvasRenderingContext2D, image: string, r: DOMRect): CanvasGradient | null {
  const m = /^linear-gradient\((.*)\)$/.exec(image.trim());
  if (!m) return null;
  const args = splitArgs(m[1]);
  let angle = 180;
  if (/^-?[\d.]+deg$/.test(args[0])) angle = Number.parseFloat(args.shift()!);
  else if (args[0].startsWith('to ')) {
    const to = args.shift()!;
    const h = to.includes('right') ? 1 : to.includes('left') ? -1 : 0;
    const v = to.includes('bottom') ? 1 : to.includes('top') ? -1 : 0;
    angle = (Math.atan2(h * r.height, -v * r.width) * 180) / Math.PI;
  }
  const theta = (angle * Math.PI) / 180;
  const dx = Math.sin(theta);
  const dy = -Math.cos(theta);
  const half = (Math.abs(r.width * dx) + Math.abs(r.height * dy)) / 2;
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  const g = ctx.createLinearGradient(cx - dx * half, cy - dy * half, cx + dx * half, cy + dy * half);
  args.forEach((stop, i) => {
    const sm = /^(.*?)(?:\s+(-?[\d.]+)%)?$/.exec(stop)!;
    const at = sm[2] !== undefined ? Number(sm[2]) / 100 : args.length === 1 ? 0 : i / (args.length - 1);
    g.addColorStop(Math.min(1, Math.max(0, at)), sm[1]);
  });
  return g;
}

function paintBox(ctx: CanvasRenderingContext2D, style: CSSStyleDeclaration, r: DOMRect) {
  const rad = radii(style);
  if (!transparent(style.backgroundColor)) {
    boxPath(ctx, r, rad);
    ctx.fillStyle = style.backgroundColor;
    ctx.fill();
  }
  if (style.backgroundImage && style.backgroundImage !== 'none') {
    const g = linearGradient(ctx, style.backgroundImage, r);
    if (g) {
      boxPath(ctx, r, rad);
      ctx.fillStyle = g;
      ctx.fill();
    }
  }
  const bw = px(style.borderTopWidth);
  if (bw > 0 && style.borderTopStyle !== 'none' && !transparent(style.borderTopColor)) {
    ctx.beginPath();
    ctx.roundRect(
      r.left + bw / 2,
      r.top + bw / 2,
      r.width - bw,
      r.height - bw,
      rad.map((v) => Math.max(0, v - bw / 2)),
    );
    ctx.lineWidth = bw;
    ctx.strokeStyle = style.borderTopColor;
    ctx.stroke();
  }
}

function paintSvg(ctx: CanvasRenderingContext2D, svg: SVGSVGElement, style: CSSStyleDeclaration) {
  const r = svg.getBoundingClientRect();
  const vb = svg.viewBox.baseVal;
  const vw = vb && vb.width ? vb.width : r.width;
  const vh = vb && vb.height ? vb.height : r.height;
  ctx.save();
  ctx.translate(r.left - (vb?.x ?? 0) * (r.width / vw), r.top - (vb?.y ?? 0) * (r.height / vh));
  ctx.scale(r.width / vw, r.height / vh);
  for (const shape of svg.querySelectorAll('path, circle')) {
    const fill = shape.getAttribute('fill');
    if (fill === 'none') continue;
    ctx.fillStyle = fill && fill !== 'currentColor' ? fill : style.color;
    const alpha = shape.getAttribute('opacity') ?? shape.getAttribute('fill-opacity');
    const before = ctx.globalAlpha;
    if (alpha) ctx.globalAlpha = before * Number(alpha);
    if (shape.tagName.toLowerCase() === 'path') ctx.fill(new Path2D(shape.getAttribute('d') ?? ''));
    else {
      ctx.beginPath();
      ctx.arc(px(shape.getAttribute('cx') ?? '0'), px(shape.getAttribute('cy') ?? '0'), px(shape.getAttribute('r') ?? '0'), 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = before;
  }
  ctx.restore();
}

/** Draws a text node line by line where the layout put it. */
function paintText(ctx: CanvasRenderingContext2D, node: Text, style: CSSStyleDeclaration) {
  const text = node.data;
  const range = document.createRange();
  // A line's box spans all its characters: in right-to-left text the first one stands at the right end.
  const lines: { top: number; left: number; right: number; height: number; text: string }[] = [];
  for (let i = 0; i < text.length; i++) {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const rc = range.getBoundingClientRect();
    // collapsed white space takes no room
    if (rc.width === 0) continue;
    const line = lines.find((l) => Math.abs(l.top - rc.top) < rc.height / 2);
    if (line) {
      line.text += text[i];
      line.left = Math.min(line.left, rc.left);
      line.right = Math.max(line.right, rc.right);
    } else lines.push({ top: rc.top, left: rc.left, right: rc.right, height: rc.height, text: text[i] });
  }
  if (lines.length === 0) return;
  const rtl = style.direction === 'rtl';
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'alphabetic';
  ctx.direction = rtl ? 'rtl' : 'ltr';
  ctx.textAlign = rtl ? 'right' : 'left';
  for (const line of lines) {
    const metrics = ctx.measureText(line.text);
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    ctx.fillText(line.text, rtl ? line.right : line.left, line.top + (line.height - (ascent + descent)) / 2 + ascent);
  }
}

function paintElement(ctx: CanvasRenderingContext2D, el: Element, parentOpacity: number) {
  const style = getComputedStyle(el);
  if (style.display === 'none' || style.visibility === 'hidden') return;
  const opacity = parentOpacity * Number(style.opacity || 1);
  if (opacity === 0) return;
  ctx.save();
  ctx.globalAlpha = opacity;
  if (el instanceof SVGSVGElement) {
    paintSvg(ctx, el, style);
    ctx.restore();
    return;
  }
  const r = el.getBoundingClientRect();
  paintBox(ctx, style, r);
  const repaint = el instanceof HTMLCanvasElement ? canvasRepaints.get(el) : undefined;
  if (repaint) {
    ctx.beginPath();
    ctx.rect(r.left, r.top, r.width, r.height);
    ctx.clip();
    ctx.translate(r.left, r.top);
    repaint(ctx, r.width, r.height);
    ctx.restore();
    return;
  }
  if (style.overflow !== 'visible') {
    boxPath(ctx, r, radii(style));
    ctx.clip();
  }
  for (const child of el.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      if ((child as Text).data.trim()) paintText(ctx, child as Text, style);
    } else if (child instanceof Element) paintElement(ctx, child, opacity);
  }
  ctx.restore();
}
