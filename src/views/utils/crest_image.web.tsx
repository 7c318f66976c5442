import { Asset } from 'expo-asset';
import { memo, useLayoutEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { crestAddress, crestPlaceholder, type CrestImageProps } from './crest_source';

const placeholderUri = Asset.fromModule(crestPlaceholder).uri;

const filling: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

// The browser's own image elements, over the placeholder: they decode SVG and
// raster crests and cache them by their HTTP headers. expo-image's web
// component costs several times more per crest, which a fling through hundreds
// of match cards cannot afford; for the same reason a crest that arrives
// changes the two elements directly instead of re-rendering its card.
export const CrestImage = memo(function CrestImage({ crestUrl, style }: CrestImageProps) {
  const address = crestAddress(crestUrl);
  const placeholder = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    if (placeholder.current) placeholder.current.style.visibility = 'visible';
  }, [address]);

  const drawn = (event: SyntheticEvent<HTMLImageElement>) => {
    event.currentTarget.style.opacity = '1';
    if (placeholder.current) placeholder.current.style.visibility = 'hidden';
  };
  // Not found, not an image, unreachable: the placeholder stays for good.
  const failed = (event: SyntheticEvent<HTMLImageElement>) => {
    event.currentTarget.style.display = 'none';
  };

  return (
    <View style={[{ position: 'relative' }, style as StyleProp<ViewStyle>]} accessible={false}>
      <img ref={placeholder} src={placeholderUri} alt="" draggable={false} style={filling} />
      {address !== null && (
        <img
          key={address}
          src={address}
          alt=""
          decoding="async"
          draggable={false}
          style={{ ...filling, opacity: 0 }}
          onLoad={drawn}
          onError={failed}
        />
      )}
    </View>
  );
});
