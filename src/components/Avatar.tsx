import { Image, StyleSheet } from 'react-native';

import { DefaultHeadIcon } from './icons/DefaultHeadIcon';
import { sizedPictureUri } from './sizedPicture';

type Props = {
  avatarUrl?: string | null;
  size: number;
  /** Inside a control that is named already (a lender's row): the picture adds nothing to what it says. */
  decorative?: boolean;
};

/** A round picture of a user; the default head when there is no address. */
export function Avatar({ avatarUrl, size, decorative = false }: Props) {
  if (!avatarUrl) return <DefaultHeadIcon size={size} decorative={decorative} />;
  return (
    <Image
      testID="avatar"
      source={{ uri: sizedPictureUri(avatarUrl, size) }}
      accessibilityLabel={decorative ? undefined : '头像'}
      accessibilityElementsHidden={decorative}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'auto'}
      aria-hidden={decorative}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({ round: { overflow: 'hidden' } });
