import { Image, type ImageStyle } from 'expo-image';
import { memo } from 'react';
import type { StyleProp } from 'react-native';

import type { JsonValue } from '../service_client';

export const crestPlaceholder = require('../../../assets/blanck.png');

interface CrestImageProps {
  crestUrl: JsonValue | undefined;
  style: StyleProp<ImageStyle>;
}

// A team's crest, SVG or raster, fetched without the service token. The
// placeholder shows until the crest is decoded, and for good when the address
// is missing or does not lead to an image.
export const CrestImage = memo(function CrestImage({ crestUrl, style }: CrestImageProps) {
  const source = typeof crestUrl === 'string' && crestUrl !== '' ? { uri: crestUrl } : null;
  return (
    <Image
      source={source}
      placeholder={crestPlaceholder}
      placeholderContentFit="contain"
      contentFit="contain"
      transition={0}
      cachePolicy="memory-disk"
      style={style}
      accessible={false}
      // Decorative: the row around it names the team. On web this is the
      // empty alt of both the crest and the placeholder.
      accessibilityLabel=""
    />
  );
});
