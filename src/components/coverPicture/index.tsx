/*
 * Shows the placeholder until the image reports that it has loaded; if the load fails, the
 * placeholder stays up and `onError` is called.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { CoverPictureProps } from './coverPictureProps';

export function CoverPicture({ uri, placeholder, onError }: CoverPictureProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && placeholder}
      <Image testID="cover-picture" source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onLoad={() => setLoaded(true)} onError={onError} />
    </>
  );
}
