import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StillPictureProps } from './still_picture_props';

// One element of the browser's own in a clipping box, as expo-image lays out
// its picture on the web: the same pixels, without its code in the start-up
// script. An image element draws its picture as soon as it is decoded, so the
// picture is in the first frame wherever the page already has it.
export function StillPicture({ source, fit, style, name }: StillPictureProps) {
  return (
    <View style={[styles.box, style]}>
      <img src={Asset.fromModule(source).uri} alt={name ?? ''} style={{ ...fills, objectFit: fit }} />
    </View>
  );
}

const fills: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
