import { Image } from 'expo-image';
import { memo } from 'react';

import { crestAddress, crestPlaceholder, type CrestImageProps } from './crest_source';

// A team's crest, SVG or raster, fetched without the service token. The
// placeholder shows until the crest is decoded, and for good when the address
// is missing or does not lead to an image.
export const CrestImage = memo(function CrestImage({ crestUrl, style, drawnPoints }: CrestImageProps) {
  const address = crestAddress(crestUrl, drawnPoints);
  return (
    <Image
      source={address === null ? null : { uri: address }}
      placeholder={crestPlaceholder}
      placeholderContentFit="contain"
      contentFit="contain"
      transition={0}
      // The app keeps nothing on the phone but its two preference flags.
      cachePolicy="memory"
      style={style}
      accessible={false}
      // Decorative: the row around it names the team.
      accessibilityLabel=""
    />
  );
});
