/*
 * Holds the canvas size, outline, font and small shapes shared by the onboarding pictures, so that
 * they match. The shape functions return finished SVG elements.
 */
import { ink } from '../palette';
import { type Point, pointList, starPoints } from '../svg';

export const canvas = 600;
export const strokeWidth = 6;

/**
 * Goes inside a tag as ready attributes; adding another stroke or stroke-width to the same tag
 * would repeat an attribute, which XML forbids.
 */
export const outline = `stroke="${ink}" stroke-width="${strokeWidth}" stroke-linejoin="round" stroke-linecap="round"`;

export const boldFont = 'DejaVu Sans, sans-serif';

export function groundShadow(cx: number, cy: number, rx: number): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.14}" fill="${ink}" opacity="0.22"/>`;
}

// Four-pointed glints that scatter around the main object.
export function sparkle(cx: number, cy: number, size: number, colour: string): string {
  const waist = size * 0.22;
  const points: Point[] = [
    [cx, cy - size],
    [cx + waist, cy - waist],
    [cx + size, cy],
    [cx + waist, cy + waist],
    [cx, cy + size],
    [cx - waist, cy + waist],
    [cx - size, cy],
    [cx - waist, cy - waist],
  ];
  return `<polygon points="${pointList(points)}" fill="${colour}"/>`;
}

/**
 * Pass false for small stars that the 6-pixel outline would swamp.
 */
export function star(cx: number, cy: number, outer: number, fill: string, stroked = true): string {
  return `<polygon points="${pointList(starPoints(cx, cy, outer, outer * 0.45))}" fill="${fill}" ${stroked ? outline : ''}/>`;
}
