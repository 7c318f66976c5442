import type { ImageStyle, StyleProp } from 'react-native';

import type { JsonValue } from '../service_client';

export const crestPlaceholder = require('../../../assets/blanck.png');

export interface CrestImageProps {
  crestUrl: JsonValue | undefined;
  style: StyleProp<ImageStyle>;
}

// The address to fetch, or null when the record has none worth asking for.
export function crestAddress(crestUrl: JsonValue | undefined): string | null {
  return typeof crestUrl === 'string' && crestUrl !== '' ? crestUrl : null;
}
