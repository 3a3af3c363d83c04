// Images the browser flows hand to the app, and reading back what it uploaded.
import type { Page } from 'playwright-core';

/** A PNG of that size drawn in the page: a blue ground and an amber disc. */
export async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  const dataURL = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#2E86DE';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#FFB400';
      context.beginPath();
      context.arc(w / 2, h / 2, Math.min(w, h) * 0.31, 0, Math.PI * 2);
      context.fill();
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  return Buffer.from(dataURL.split(',')[1], 'base64');
}

/** Width and height from a JPEG's start-of-frame segment. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}
