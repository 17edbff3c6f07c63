import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

/** A text or icon inside the element, with the colour it is drawn in. */
type Mark = {
  kind: 'text' | 'icon';
  label: string;
  color: [number, number, number];
  box: { x: number; y: number; width: number; height: number };
  large: boolean;
  /** Drawn on an opaque surface: what shows behind it is the palette's colour whatever the picture. */
  onOpaqueSurface: boolean;
};

export type Unreadable = { label: string; kind: Mark['kind']; contrast: number; needed: number };

const HIDE_MARKS_STYLE = `[data-readability-mark] { color: transparent !important; text-shadow: none !important; }
svg[data-readability-mark] { visibility: hidden !important; }`;

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: readonly number[]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
export const contrastRatio = (a: readonly number[], b: readonly number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/** Marks every visible text and icon inside the element (whose own background lies under the picture) and reads its colour and box. */
async function collectMarks(scope: Locator): Promise<Mark[]> {
  return scope.evaluate((root) => {
    const rgb = (text: string): [number, number, number] => {
      const [r, g, b] = (text.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number);
      return [r, g, b];
    };
    const onOpaqueSurface = (element: Element) => {
      for (let at: Element | null = element; at && at !== root; at = at.parentElement) {
        const channels = (getComputedStyle(at).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
        const alpha = channels.length > 3 ? channels[3] : 1;
        if (alpha > 0) return alpha >= 1;
      }
      return false;
    };
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const marks: Mark[] = [];
    for (const element of root.querySelectorAll('*')) {
      if (!visible(element)) continue;
      const box = element.getBoundingClientRect();
      const rect = { x: box.x, y: box.y, width: box.width, height: box.height };
      if (element instanceof SVGSVGElement) {
        const shape = element.querySelector('[fill]:not([fill="none"]), [stroke]:not([stroke="none"])');
        const paint = shape?.getAttribute('fill') && shape.getAttribute('fill') !== 'none' ? getComputedStyle(shape).fill : shape ? getComputedStyle(shape).stroke : '';
        if (!paint) continue;
        element.setAttribute('data-readability-mark', '');
        const owner = element.closest('[data-testid]')?.getAttribute('data-testid') ?? 'icon';
        marks.push({ kind: 'icon', label: `icon in ${owner}`, color: rgb(paint), box: rect, large: true, onOpaqueSurface: onOpaqueSurface(element) });
        continue;
      }
      if (element.closest('svg')) continue;
      const ownText = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('').trim();
      if (!ownText) continue;
      element.setAttribute('data-readability-mark', '');
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      marks.push({ kind: 'text', label: ownText, color: rgb(style.color), box: rect, large: size >= 24 || (bold && size >= 18.66), onOpaqueSurface: onOpaqueSurface(element) });
    }
    return marks;
  });
}

/**
 * Every text and icon inside the element whose contrast with what lies behind it (the pixels
 * drawn there, picture and scrim together, with the marks themselves hidden) falls below
 * WCAG AA at its worst pixel: 4.5:1 for text, 3:1 for large text and icons. Marks on an opaque
 * surface are left to the palette's own contrast check: no picture shows behind them.
 */
export async function unreadableMarks(page: Page, scope: Locator): Promise<Unreadable[]> {
  // The screenshot fast-forwards CSS animations (a modal's slide, say), so boxes read while one
  // runs would point at pixels the mark has left.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  const marks = await collectMarks(scope);
  const hider = await page.addStyleTag({ content: HIDE_MARKS_STYLE });
  const shot = await page.screenshot({ animations: 'disabled' });
  await hider.evaluate((node) => (node as HTMLElement).remove());
  await scope.evaluate((root) => root.querySelectorAll('[data-readability-mark]').forEach((node) => node.removeAttribute('data-readability-mark')));
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / (page.viewportSize()?.width ?? info.width);

  const found: Unreadable[] = [];
  for (const mark of marks.filter((one) => !one.onOpaqueSurface)) {
    // One device pixel in from each edge, past the edge's anti-aliasing.
    const left = Math.max(0, Math.ceil(mark.box.x * scale) + 1);
    const top = Math.max(0, Math.ceil(mark.box.y * scale) + 1);
    const right = Math.min(info.width, Math.floor((mark.box.x + mark.box.width) * scale) - 1);
    const bottom = Math.min(info.height, Math.floor((mark.box.y + mark.box.height) * scale) - 1);
    let worst = Infinity;
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const at = (y * info.width + x) * info.channels;
        worst = Math.min(worst, contrastRatio(mark.color, [data[at], data[at + 1], data[at + 2]]));
      }
    }
    const needed = mark.kind === 'icon' || mark.large ? 3 : 4.5;
    if (worst < needed) found.push({ label: mark.label, kind: mark.kind, contrast: Math.round(worst * 100) / 100, needed });
  }
  return found;
}
