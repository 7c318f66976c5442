import { Dimensions, PixelRatio, type ImageStyle, type StyleProp } from 'react-native';

import { settings } from '../../settings';
import type { JsonValue } from '../service_client';

export const crestPlaceholder = require('../../../assets/blanck.png');

export interface CrestImageProps {
  crestUrl: JsonValue | undefined;
  style: StyleProp<ImageStyle>;
  /** The box's size in points, where the card fixes it. */
  drawnPoints?: number;
}

// The sizes, in device pixels, the gateway's crest route draws crests at.
const gatewayCrestSizes = [32, 48, 64, 96, 128, 192, 256, 384];
const largestGatewayCrestSize = 384;
const apiSuffix = 'v2/';

/**
 * The crest from the gateway's crest route beside its API (https://host/v2/
 * gives https://host/crests/), at the smallest of its sizes that covers the
 * device pixels, else its largest.
 */
export function gatewayCrestAddress(apiBaseUrl: string, crestUrl: string, devicePixels: number): string {
  const size = gatewayCrestSizes.find((allowed) => allowed >= devicePixels) ?? largestGatewayCrestSize;
  return `${apiBaseUrl.slice(0, -apiSuffix.length)}crests/${size}/${encodeURIComponent(crestUrl)}`;
}

// No crest box is taller than a team card, a sixth of the window: the size
// asked for when the caller does not know the box's own.
const largestDrawnPoints = (): number => Dimensions.get('window').height / 6;

/**
 * The address to fetch, or null when the record has none worth asking for.
 * With crests through the gateway, drawnPoints (the box's size in points)
 * times the screen's scale picks the size asked for.
 */
export function crestAddress(crestUrl: JsonValue | undefined, drawnPoints?: number): string | null {
  if (typeof crestUrl !== 'string' || crestUrl === '') return null;
  if (!settings.crestsViaGateway) return crestUrl;
  const devicePixels = Math.ceil((drawnPoints ?? largestDrawnPoints()) * PixelRatio.get());
  return gatewayCrestAddress(settings.apiBaseUrl, crestUrl, devicePixels);
}
