import { Asset } from 'expo-asset';
import { memo, useEffect, useRef, type SyntheticEvent } from 'react';

import type { JsonValue } from '../service_client';
import { crestAddress, crestPlaceholder } from './crest_source';
import { imageBase, pageClasses } from './page_classes';

const placeholderUri = Asset.fromModule(crestPlaceholder).uri;

// Crests waiting for their turn, in the order their cards were built: the
// order of the screen, top to bottom.
const waiting: { image: HTMLImageElement; address: string }[] = [];
let draining = false;

const whenIdle: (work: (deadline?: IdleDeadline) => void) => void =
  typeof requestIdleCallback === 'function' ? (work) => requestIdleCallback(work) : (work) => setTimeout(work, 1);

function askForWaitingCrests(deadline?: IdleDeadline): void {
  do {
    const next = waiting.shift();
    if (next === undefined) {
      draining = false;
      return;
    }
    // A card closed before its turn asks for nothing.
    if (next.image.isConnected && next.image.dataset.failed === undefined) next.image.src = next.address;
  } while (deadline === undefined || deadline.timeRemaining() > 0);
  whenIdle(askForWaitingCrests);
}

// A browser builds a document for every SVG crest on the page's own thread,
// so the crests are asked for only once the frame that shows their cards is
// painted: a frame callback runs before that paint, the task it posts after.
function askWhenPainted(image: HTMLImageElement, address: string): void {
  waiting.push({ image, address });
  if (draining) return;
  draining = true;
  requestAnimationFrame(() => setTimeout(() => whenIdle(askForWaitingCrests), 0));
}

// Not found, not an image, unreachable: the placeholder takes the crest's place for good.
function failed(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  if (image.dataset.failed !== undefined) return;
  image.dataset.failed = '';
  image.src = placeholderUri;
}

interface PageCrestProps {
  crestUrl: JsonValue | undefined;
  // Its box in the card: size and place.
  className: string;
  /** The box's size in points, where the card fixes it. */
  drawnPoints?: number;
}

function CrestElement({ address, className }: { address: string | null; className: string }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (address !== null && image.current !== null) askWhenPainted(image.current, address);
  }, [address]);
  // The placeholder shows until the crest is decoded: a browser keeps
  // drawing an image's current picture while its new address loads.
  return (
    <img
      ref={image}
      src={placeholderUri}
      alt=""
      decoding="async"
      draggable={false}
      onError={address === null ? undefined : failed}
      className={`${classes.image} ${className}`}
    />
  );
}

// A team's crest, SVG or raster, as one element of the browser's own, fetched
// without the service token: the browser decodes the crest and caches it by
// its HTTP headers, and a crest that arrives changes that element directly
// instead of re-rendering its card.
export const PageCrest = memo(function PageCrest({ crestUrl, className, drawnPoints }: PageCrestProps) {
  const address = crestAddress(crestUrl, drawnPoints);
  return <CrestElement key={address} address={address} className={className} />;
});

const classes = pageClasses('crest', {
  image: { ...imageBase, objectFit: 'contain' },
});
