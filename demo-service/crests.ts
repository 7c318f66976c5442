import type { Club } from './data/clubs';
import { crestDesignOf } from './crest_design';
import { crestPng } from './crest_png';
import { crestSvg } from './crest_svg';

export type CrestFormat = 'svg' | 'png';

export interface CrestDocument {
  contentType: string;
  body: Buffer;
}

/** The real service mixes SVG and PNG crests; here every third club has a PNG. */
export const crestFormatOf = (clubId: number): CrestFormat => (clubId % 3 === 0 ? 'png' : 'svg');

export const crestPathOf = (clubId: number): string => `/crests/${clubId}.${crestFormatOf(clubId)}`;

const crestPathPattern = /^\/crests\/(\d+)\.(svg|png)$/;

/** The club id a crest path names, when it names the format that club's crest has. */
export function clubIdOfCrestPath(pathname: string): number | null {
  const match = crestPathPattern.exec(pathname);
  if (!match) return null;
  const id = Number(match[1]);
  return crestFormatOf(id) === match[2] ? id : null;
}

const rendered = new Map<number, CrestDocument>();

export function crestDocumentOf(club: Club): CrestDocument {
  const cached = rendered.get(club.id);
  if (cached) return cached;
  const design = crestDesignOf(club);
  const document: CrestDocument =
    crestFormatOf(club.id) === 'png'
      ? { contentType: 'image/png', body: crestPng(design) }
      : { contentType: 'image/svg+xml', body: Buffer.from(crestSvg(design), 'utf8') };
  rendered.set(club.id, document);
  return document;
}
