/*
 * Draws one lender as a stack of blocks: portrait, three figures, place with distance, an optional
 * description and the photo thumbnails. Everything shown comes from the lender prop and the card
 * keeps no state, so a new detail replaces the whole content on the next render. Data leaves only
 * through onOpenPhoto, which hands the parent a position in locationPic rather than a URL.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../../components/Avatar';
import { layout, themeColor } from '../../../components/theme';
import { CompassSign } from './icons/CompassSign';
import { GenderSign } from './icons/GenderSign';
import type { LenderDetail } from './lenderOnCard';

/**
 * The index passed out is zero-based, while the spoken label counts from one: the second thumbnail
 * reads "查看照片2" and calls onOpenPhoto(1).
 */
type Props = {
  lender: LenderDetail;
  /** A thumbnail was tapped: open the gallery at that photo. */
  onOpenPhoto: (index: number) => void;
};

/** Who lends here, how reliable they are, and what the place looks like. */
export function LenderCard({ lender, onOpenPhoto }: Props) {
  // Pairs of label and value, drawn in this order. The label doubles as the React key, so two
  // pairs must not share one. A count of 12 becomes "12次".
  const figures: [string, string][] = [
    ['当前设备', lender.status],
    ['出借', `${lender.lentTimes}次`],
    ['信用', lender.grade],
  ];
  // The description test compares with the empty string to yield a boolean, because a bare string
  // directly inside a View is an error in React Native. Thumbnail keys join index and URL, so a
  // photo listed twice still gets two distinct keys.
  return (
    <View testID="lender-card">
      <View style={styles.head}>
        <View>
          <Avatar avatarUrl={lender.avatar} size={80} />
          <View style={styles.gender}>
            <GenderSign gender={lender.gender} />
          </View>
        </View>
        <Text style={styles.nickname}>{lender.nickname}</Text>
        <Text style={styles.signature}>{lender.signature}</Text>
      </View>
      <View style={styles.figures}>
        {figures.map(([name, figure]) => (
          <View key={name} style={styles.figure}>
            <Text style={styles.figureName}>{name}</Text>
            <Text style={styles.figureValue}>{figure}</Text>
          </View>
        ))}
      </View>
      <View style={styles.placeRow}>
        <Text style={styles.place} numberOfLines={2}>
          {lender.location}
        </Text>
        <View style={styles.distance}>
          <CompassSign />
          <Text style={styles.distanceText}>{`${lender.distance}m`}</Text>
        </View>
      </View>
      {lender.desc !== '' && <Text style={styles.desc}>{lender.desc}</Text>}
      <View style={styles.photos}>
        {lender.locationPic.map((photo, index) => (
          <Pressable
            key={`${index}-${photo}`}
            // The browser knows no "imagebutton" role and would leave the label on a plain element.
            accessibilityRole="button"
            accessibilityLabel={`查看照片${index + 1}`}
            onPress={() => onOpenPhoto(index)}
          >
            <Image source={{ uri: photo }} style={styles.thumbnail} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * One number for both sides keeps the thumbnails square; it must stand above the styles, which
 * read it as the module loads.
 */
const THUMBNAIL = 96;

/**
 * The gender sign is positioned against the unstyled View around the avatar, which the centred
 * head shrinks to the avatar's width.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center' },
  gender: { position: 'absolute', right: 0, bottom: 0 },
  nickname: { ...layout.text17, fontWeight: 'bold', color: themeColor.font, marginTop: 8 },
  signature: { ...layout.text13, color: themeColor.font2, marginTop: 4 },
  figures: { ...layout.rowAround },
  figure: { alignItems: 'center', flex: 1 },
  figureName: { ...layout.text13, color: themeColor.font2 },
  figureValue: { ...layout.text15, color: themeColor.font, marginTop: 4 },
  placeRow: { ...layout.rowBetween, marginTop: 20 },
  place: { ...layout.text14, color: themeColor.font, flex: 1, marginRight: 12 },
  distance: { flexDirection: 'row', alignItems: 'center' },
  distanceText: { ...layout.text13, color: themeColor.font2, marginLeft: 4 },
  desc: { ...layout.text14, color: themeColor.font5, marginTop: 10 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 8 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 6, backgroundColor: themeColor.bg2 },
});
