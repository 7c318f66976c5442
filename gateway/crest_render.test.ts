/*
 * Checks the renderer by handing it document bytes and decoding the picture that comes back, so
 * the assertions rest on pixels and dimensions. The inputs are made in the tests: SVG markup as
 * text and solid PNGs drawn by sharp. Accepted documents are judged by size, centre pixel or edge
 * sharpness, while refused ones must give null instead of an exception. The first test also runs a
 * local image host, which must see no request.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { renderCrest } from './crest_render';
import { startCrestHost } from './testing/crest_host';

const solidPng = (width: number, height: number, background: string): Promise<Buffer> =>
  sharp({ create: { width, height, channels: 4, background } }).png().toBuffer();

async function centreOf(picture: Buffer): Promise<number[]> {
  const { data, info } = await sharp(picture).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Skips half the rows, then half a row, in units of whole pixels: for a 64 x 64 RGBA picture
  // that is (32 * 64 + 32) * 4 = byte 8320.
  const offset = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * info.channels;
  return [...data.subarray(offset, offset + info.channels)];
}

describe('rendering a crest', () => {
  // Each image element would cover the green square with red if it loaded, so a green centre means
  // that none was drawn.
  it('draws an SVG from its own bytes alone: no image from the network or from a file', async () => {
    const host = await startCrestHost({ '/red.png': { kind: 'body', contentType: 'image/png', body: await solidPng(4, 4, '#ff0000'), withLength: true } });
    const dir = mkdtempSync(join(tmpdir(), 'tovanel-crest-'));
    try {
      writeFileSync(join(dir, 'red.png'), await solidPng(4, 4, '#ff0000'));
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="10" height="10">
        <rect width="10" height="10" fill="#00ff00"/>
        <image href="${host.origin}/red.png" width="10" height="10"/>
        <image xlink:href="file://${join(dir, 'red.png')}" width="10" height="10"/>
        <image xlink:href="${join(dir, 'red.png')}" width="10" height="10"/>
        <image xlink:href="red.png" width="10" height="10"/>
      </svg>`;
      const picture = await renderCrest({ kind: 'document', format: 'svg', body: Buffer.from(svg) }, 64);
      expect(picture).not.toBeNull();
      expect(await centreOf(picture ?? Buffer.alloc(0))).toEqual([0, 255, 0, 255]);
      // A fetch whose result was dropped would still leave the centre green, so the host's own
      // record is checked too.
      expect(host.requests).toHaveLength(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
      await host.close();
    }
  });

  // The declared canvas is 10,000,000,000 pixels, far over the raster limit of 16,777,216, which
  // must not be applied to an SVG.
  it('draws an SVG declaring a canvas far past 4096 x 4096 pixels at the asked size', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="100000" height="100000" viewBox="0 0 10 10"><rect width="10" height="10" fill="#f00"/></svg>';
    const picture = await renderCrest({ kind: 'document', format: 'svg', body: Buffer.from(svg) }, 384);
    expect(picture).not.toBeNull();
    expect(await sharp(picture ?? Buffer.alloc(0)).metadata()).toMatchObject({ width: 384, height: 384 });
    expect(await centreOf(picture ?? Buffer.alloc(0))).toEqual([255, 0, 0, 255]);
  });

  it('draws a small SVG at the asked size, not its own size scaled up', async () => {
    // A 2-unit circle rendered at 2 px and scaled would be a blur; at 96 px its edge is sharp.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><circle cx="1" cy="1" r="1" fill="#000"/></svg>';
    const picture = await renderCrest({ kind: 'document', format: 'svg', body: Buffer.from(svg) }, 96);
    const { data } = await sharp(picture ?? Buffer.alloc(0)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const alphas = [...data].filter((_value, index) => index % 4 === 3);
    const partial = alphas.filter((alpha) => alpha > 0 && alpha < 255).length;
    // The circle should cover about 78.5% of the 9,216 pixels. Sharp edges keep the partly
    // transparent ones under 384, and the solid ones must pass 6,451. A scaled-up blur would have
    // a wide soft rim and fail.
    expect(partial).toBeLessThan(96 * 4);
    expect(alphas.filter((alpha) => alpha === 255).length).toBeGreaterThan(96 * 96 * 0.7);
  });

  it.each<[string, number, number, boolean]>([
    ['takes a PNG of 4096 x 4096 pixels', 4096, 4096, true],
    ['refuses a PNG of 4097 x 4096 pixels', 4097, 4096, false],
  ])('%s', async (_what, width, height, drawn) => {
    // 4096 * 4096 is exactly the limit and is allowed; one more column adds 4,096 pixels and is
    // refused.
    const picture = await renderCrest({ kind: 'document', format: 'png', body: await solidPng(width, height, '#0000ff') }, 32);
    expect(picture !== null).toBe(drawn);
  });

  it.each<[string, Buffer | (() => Promise<Buffer>), 'svg' | 'png']>([
    ['a PNG said to be an SVG', () => solidPng(4, 4, '#ff0000'), 'svg'],
    ['an SVG said to be a PNG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>'), 'png'],
    ['an HTML page said to be an SVG', Buffer.from('<!doctype html><html><body>Not found</body></html>'), 'svg'],
    ['a PNG cut short', async () => (await solidPng(40, 40, '#ff0000')).subarray(0, 60), 'png'],
    ['an SVG that is not well formed', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect'), 'svg'],
  ])('refuses %s', async (_what, bytes, format) => {
    // Rows that need sharp pass a function, because the table is built synchronously and cannot
    // await a PNG.
    const body = typeof bytes === 'function' ? await bytes() : bytes;
    expect(await renderCrest({ kind: 'document', format, body }, 32)).toBeNull();
  });
});
