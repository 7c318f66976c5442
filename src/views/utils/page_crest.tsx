import { Asset } from 'expo-asset';
import { memo, useLayoutEffect, useRef, type SyntheticEvent } from 'react';

import type { JsonValue } from '../service_client';
import { afterNextPaint } from './after_paint';
import { crestAddress, crestPlaceholder } from './crest_source';
import { imageBase, pageClasses } from './page_classes';

const placeholderUri = Asset.fromModule(crestPlaceholder).uri;

// Crests waiting for their turn, in the order their cards were built: the
// order of the screen, top to bottom.
const waiting: { image: HTMLImageElement; address: string }[] = [];
let draining = false;
// The crests this page has drawn: the browser holds them decoded, so a card
// handed a match with one of them shows it at once instead of the placeholder;
// one that failed is not asked for again.
const drawn = new Set<string>();
const refused = new Set<string>();
// A crest refused while the connection was down may well come now.
if (typeof window !== 'undefined') window.addEventListener('online', () => refused.clear());
// The crest each image is to show, kept beside the element rather than on it:
// writing an attribute costs the page a style check of the element.
const wanted = new WeakMap<HTMLImageElement, string | null>();

const whenIdle: (work: (deadline?: IdleDeadline) => void) => void =
  typeof requestIdleCallback === 'function' ? (work) => requestIdleCallback(work) : (work) => setTimeout(work, 1);

// A recycled card may have been handed another match, or closed, before its turn.
const stillWants = (image: HTMLImageElement, address: string) =>
  image.isConnected && wanted.get(image) === address && !refused.has(address);

function askForWaitingCrests(deadline?: IdleDeadline): void {
  do {
    const next = waiting.shift();
    if (next === undefined) {
      draining = false;
      return;
    }
    if (stillWants(next.image, next.address)) draw(next.image, next.address);
  } while (deadline === undefined || deadline.timeRemaining() > 0);
  whenIdle(askForWaitingCrests);
}

// A browser builds a document for every SVG crest on the page's own thread,
// so the crests are asked for only once the frame that shows their cards is
// painted.
function askWhenPainted(image: HTMLImageElement, address: string): void {
  waiting.push({ image, address });
  if (draining) return;
  draining = true;
  afterNextPaint(() => whenIdle(askForWaitingCrests));
}

// Crests still arriving for an image that was handed another picture. An
// image given a new address drops the request of its old one, which would
// then be made again by the next card with that club; a detached image
// asking for the same address keeps the one request alive.
const arriving = new Map<string, HTMLImageElement>();

function keepArriving(address: string): void {
  if (drawn.has(address) || refused.has(address) || arriving.has(address)) return;
  const keeper = new Image();
  arriving.set(address, keeper);
  keeper.onload = () => {
    drawn.add(address);
    arriving.delete(address);
  };
  keeper.onerror = () => {
    refused.add(address);
    arriving.delete(address);
  };
  keeper.src = address;
}

function draw(image: HTMLImageElement, source: string): void {
  const current = image.getAttribute('src');
  if (current === source) return;
  if (current !== null && current !== placeholderUri && !image.complete) keepArriving(current);
  image.src = source;
}

// The element stays when its card is handed another match: only its picture
// changes, so that a fling creates no images and asks for no crest it has
// already drawn.
function show(image: HTMLImageElement, address: string | null): void {
  wanted.set(image, address);
  if (address === null || refused.has(address)) draw(image, placeholderUri);
  else if (drawn.has(address)) draw(image, address);
  else if (image.getAttribute('src') !== address) {
    // The placeholder shows until the crest is decoded: a browser keeps
    // drawing an image's current picture while its new address loads.
    draw(image, placeholderUri);
    askWhenPainted(image, address);
  }
}

function loaded(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  const address = wanted.get(image);
  if (address != null && image.getAttribute('src') === address) drawn.add(address);
}

// Not found, not an image, unreachable: the placeholder takes the crest's place for good.
function failed(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  const address = wanted.get(image);
  if (address == null || image.getAttribute('src') !== address) return;
  refused.add(address);
  image.src = placeholderUri;
}

interface PageCrestProps {
  crestUrl: JsonValue | undefined;
  // Its box in the card: size and place.
  className: string;
  /** The box's size in points, where the card fixes it. */
  drawnPoints?: number;
}

// A team's crest, SVG or raster, as one element of the browser's own, fetched
// without the service token: the browser decodes the crest and caches it by
// its HTTP headers, and a crest that arrives changes that element directly
// instead of re-rendering its card.
export const PageCrest = memo(function PageCrest({ crestUrl, className, drawnPoints }: PageCrestProps) {
  const address = crestAddress(crestUrl, drawnPoints);
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    if (image.current !== null) show(image.current, address);
  }, [address]);
  return (
    <img
      ref={image}
      src={placeholderUri}
      alt=""
      decoding="async"
      draggable={false}
      onLoad={loaded}
      onError={failed}
      className={`${classes.image} ${className}`}
    />
  );
});

const classes = pageClasses('crest', {
  image: { ...imageBase, objectFit: 'contain' },
});
