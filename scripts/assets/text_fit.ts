import sharp from 'sharp';

import { escapeText } from './svg';

// Both sharp's text input and its SVG renderer lay text out with the same Pango and
// fontconfig, so the width measured here is the width the SVG text will get.
async function inkWidth(text: string, family: string, weight: number, size: number): Promise<number> {
  const markup = `<span font_family="${family}" font_weight="${weight}" font_size="${size}pt">${escapeText(text)}</span>`;
  const { info } = await sharp({ text: { text: markup, dpi: 72, rgba: true } })
    .png()
    .toBuffer({ resolveWithObject: true });
  return info.width;
}

export interface TextStyle {
  readonly family: string;
  readonly weight: number;
}

// The largest size up to maxSize at which every line fits in maxWidth.
export async function fittedFontSize(lines: readonly string[], style: TextStyle, maxWidth: number, maxSize: number): Promise<number> {
  const widths = await Promise.all(lines.map((line) => inkWidth(line, style.family, style.weight, maxSize)));
  const widest = Math.max(...widths);
  return widest <= maxWidth ? maxSize : Math.floor((maxSize * maxWidth) / widest);
}
