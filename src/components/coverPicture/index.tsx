import { Image, StyleSheet } from 'react-native';

import type { CoverPictureProps } from './coverPictureProps';

export function CoverPicture({ uri, onLoad, onError }: CoverPictureProps) {
  return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onLoad={onLoad} onError={onError} />;
}
