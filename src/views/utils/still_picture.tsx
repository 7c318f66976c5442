import { Image } from 'expo-image';

import type { StillPictureProps } from './still_picture_props';

// expo-image draws its source a frame late on the web but its placeholder at
// once: a picture that must be in the first frame is its own placeholder,
// loaded eagerly.
export function StillPicture({ source, fit, style, name, inFirstFrame = false }: StillPictureProps) {
  const drawnAtOnce = inFirstFrame ? ({ placeholder: source, loading: 'eager' } as const) : {};
  const described = name === undefined ? { accessible: false, accessibilityLabel: '' } : { accessibilityLabel: name };
  return <Image source={source} {...drawnAtOnce} contentFit={fit} style={style} {...described} />;
}
