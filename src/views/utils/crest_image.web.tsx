import { Asset } from 'expo-asset';
import { memo, type SyntheticEvent } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { crestAddress, crestPlaceholder, type CrestImageProps } from './crest_source';

const placeholderUri = Asset.fromModule(crestPlaceholder).uri;

// The crest is drawn over the placeholder, which is cleared once it is.
function drawn(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.backgroundImage = 'none';
}

// Not found, not an image, unreachable: the placeholder takes the crest's place for good.
function failed(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  if (image.dataset.failed !== undefined) return;
  image.dataset.failed = '';
  image.src = placeholderUri;
}

function CrestElement({ address, style }: { address: string | null; style: StyleProp<ImageStyle> }) {
  return unstable_createElement('img', {
    src: address ?? placeholderUri,
    alt: '',
    decoding: 'async',
    draggable: false,
    onLoad: address === null ? undefined : drawn,
    onError: failed,
    style: [address === null ? styles.image : [styles.image, styles.waiting], style],
  });
}

// One element of the browser's own per crest, the placeholder its background
// until the crest is decoded: the browser decodes SVG and raster crests and
// caches them by their HTTP headers, and a crest that arrives changes that
// element directly instead of re-rendering its card. expo-image's web
// component costs several elements and several times the script per crest,
// which a fling through hundreds of match cards cannot afford.
export const CrestImage = memo(function CrestImage({ crestUrl, style }: CrestImageProps) {
  const address = crestAddress(crestUrl);
  return <CrestElement key={address} address={address} style={style} />;
});

const styles = StyleSheet.create({
  // As a view's box: a flex item may shrink below the picture's own size.
  image: { minWidth: 0, minHeight: 0, objectFit: 'contain' },
  waiting: {
    backgroundImage: `url("${placeholderUri}")`,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'contain',
  } as ImageStyle,
});
