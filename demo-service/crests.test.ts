/*
 * Checks the crests by decoding them with sharp and looking at individual pixels, so both formats
 * are tested by what they show and not by their bytes. One club per format stands for the rest,
 * and a separate test sends raw pixels through encodePng and back.
 */
import sharp from 'sharp';

import { clubsByLeague, type Club } from './data/clubs';
import { colourShades } from './data/colours';
import { crestDesignOf } from './crest_design';
import { crestDocumentOf, crestFormatOf } from './crests';
import { encodePng } from './png';

const allClubs = Object.values(clubsByLeague).flat();
/**
 * find gives undefined when no club has the format; the tests then throw instead of passing
 * without having checked anything.
 */
const pngClub = allClubs.find((club) => crestFormatOf(club.id) === 'png');
const svgClub = allClubs.find((club) => crestFormatOf(club.id) === 'svg');

const hex = (r: number, g: number, b: number): string =>
  `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

async function pixels(club: Club): Promise<{ width: number; height: number; at(x: number, y: number): [string, number] }> {
  // ensureAlpha guarantees four channels per pixel, which the offset in at() relies on.
  const { data, info } = await sharp(crestDocumentOf(club).body).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    at: (x, y) => {
      const offset = (y * info.width + x) * 4;
      return [hex(data[offset] ?? 0, data[offset + 1] ?? 0, data[offset + 2] ?? 0), data[offset + 3] ?? 0];
    },
  };
}

describe('crests', () => {
  it.each([
    ['PNG', pngClub],
    ['SVG', svgClub],
  ])('a %s crest decodes to a shield in the club colours on a clear background', async (_format, club) => {
    if (!club) throw new Error('no club with this crest format');
    const image = await pixels(club);
    expect([image.width, image.height]).toEqual([200, 240]);
    // Alpha is checked above the shield's top left corner and just below its tip at y = 232.
    expect(image.at(2, 2)[1]).toBe(0);
    expect(image.at(100, 236)[1]).toBe(0);
    // These points lie well within the shield and clear of the plate, which spans y 100 to 152, so
    // they show either the field or the pattern.
    const inside = [image.at(40, 40), image.at(160, 40), image.at(60, 190), image.at(140, 190)];
    const clubColours = club.colours.slice(0, 2).map((name) => colourShades[name].toUpperCase());
    for (const [colour, alpha] of inside) {
      expect(alpha).toBe(255);
      expect(clubColours).toContain(colour);
    }
  });

  it('letter the PNG with the TLA in a colour that stands out from the plate', async () => {
    if (!pngClub) throw new Error('no PNG crest');
    const design = crestDesignOf(pngClub);
    const image = await pixels(pngClub);
    // Covers x from 45 to 154, inside the plate's border, which takes up 3 units from x = 38 and
    // from x = 162.
    const plateRow = (y: number): Set<string> => new Set(Array.from({ length: 110 }, (_, i) => image.at(45 + i, y)[0]));
    // Row 105 lies above the letters and shows the plate alone; row 126 cuts through the middle of
    // them. The sets must match exactly, so a blended edge colour would fail as well.
    expect(plateRow(105)).toEqual(new Set([design.plateColour.toUpperCase()]));
    expect(plateRow(126)).toEqual(new Set([design.plateColour, design.letterColour].map((colour) => colour.toUpperCase())));
    expect(design.letterColour).not.toBe(design.plateColour);
  });

  it('encodes an image that a PNG decoder reads back exactly', async () => {
    // Gives 24 different bytes, with alpha values below 255 such as 111 at index 3, so swapped
    // channels or colours altered by alpha would show up.
    const rgba = new Uint8Array(3 * 2 * 4).map((_, i) => (i * 37) % 256);
    const { data, info } = await sharp(encodePng(3, 2, rgba)).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([3, 2, 4]);
    expect([...data]).toEqual([...rgba]);
  });
});
