import { Image, StyleSheet } from 'react-native';

import { DefaultHeadIcon } from './icons/DefaultHeadIcon';

type Props = { avatarUrl?: string | null; size: number };

/** A round picture of a user; the default head when there is no address. */
export function Avatar({ avatarUrl, size }: Props) {
  if (!avatarUrl) return <DefaultHeadIcon size={size} />;
  return (
    <Image
      source={{ uri: avatarUrl }}
      accessibilityLabel="头像"
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({ round: { overflow: 'hidden' } });
