/*
 * Draws one course as a tappable card: a cover, the creator's picture and name, then the course
 * name, summary and a row of labels. Values are read from an untyped persistent record, so small
 * guards turn anything of the wrong type into a harmless default before it is drawn. The label
 * texts are worked out in a separate pure function, which lets them be checked without rendering.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LabelList, type LabelPropType } from '../../components/Label';
import { countText } from '../../resources/helpers/text';
import { unknownPriceText } from '../../store/CoursesList/priceTiers';
import type { PersistentRecord } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { avatarSource } from '../../components/images/defaultAvatar';

export interface CourseCardProps {
  course: PersistentRecord;
  width: number;
  onPress: (course: PersistentRecord) => unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * NaN and the infinities count as 0 too, so a price text that does not parse ends up as no price.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The price, start and learner labels of a card. */
export function courseCardLabels(course: PersistentRecord): LabelPropType[] {
  const currency = textOf(course.get('currency'));
  const price = course.get('studentPrice');
  const students = numberOf(course.get('students'));
  const startDate = textOf(course.get('startDate'));
  // Takes the raw price, not a number made from it, because a missing price and a price of 0 lead
  // to different texts.
  const unpriced = unknownPriceText(Boolean(course.get('paidCohort')), price);
  let priceText = 'Free to learn';
  // The unknown-price text wins over everything else. After it, a price shows when there is a
  // currency and the amount is above 0: 'AUD' with 49 or '49' reads 'AUD49', while 0 keeps 'Free
  // to learn'. The price is printed as stored; the conversion serves the comparison alone.
  if (unpriced !== null) priceText = unpriced;
  else if (currency !== '' && numberOf(typeof price === 'string' ? Number(price) : price) > 0)
    priceText = `${currency}${String(price)}`;
  const icon = (name: string) => ({ type: 'font-awesome', name, color: AppColors.grey, size: 12 });
  return [
    { text: priceText, icon: icon('tag') },
    { text: startDate !== '' ? startDate : 'On now', icon: icon('calendar') },
    { text: students > 0 ? countText(students, 'student') : 'No students', icon: icon('people') },
  ];
}

// Press feedback waits a second so that a swipe along the row does not flash the card.
const FEEDBACK_DELAY = 1000;

export function CourseCard({ course, width, onPress }: CourseCardProps) {
  const image = textOf(course.get('image'));
  const creator = course.get('creator') as PersistentRecord | undefined;
  // The cast above is unchecked, so both the creator and its get method may be absent; either way
  // the avatar falls back to the default text.
  const avatar = textOf(creator?.get?.('avatar@3x'));
  // Keeps the cover at three to two: a 300 wide card gets a 200 high cover, with or without a
  // picture.
  const coverHeight = (width * 2) / 3;
  return (
    <TouchableOpacity
      testID={`course-card-${textOf(course.get('path'))}`}
      accessibilityRole="button"
      delayPressIn={FEEDBACK_DELAY}
      activeOpacity={0.8}
      style={[styles.card, { width }]}
      onPress={() => onPress(course)}
    >
      {image !== '' ? (
        <Image
          testID="course-cover"
          source={{ uri: image }}
          resizeMode="cover"
          style={[styles.cover, { width, height: coverHeight }]}
        />
      ) : (
        // No picture: a tinted cover, darker than the screen behind, so the card does not read as blank.
        <View testID="course-cover" style={[styles.cover, { width, height: coverHeight }]} />
      )}
      <View style={styles.creatorRow}>
        <Image source={avatarSource(avatar)} style={styles.avatar} />
        <Text numberOfLines={1} style={styles.creatorName}>
          {textOf(creator?.get?.('fullName'))}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{textOf(course.get('name'))}</Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.summary}>
          {textOf(course.get('courseSummary'))}
        </Text>
        <LabelList labels={courseCardLabels(course)} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The negative top margin is half the avatar's 60, so its upper half lies over the cover; the
 * radius of 30 makes it a circle. Changing the avatar's size means changing both.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 4, overflow: 'hidden' },
  cover: { backgroundColor: AppColors.greyborder },
  creatorRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: -30, paddingHorizontal: 10 },
  // A white ring sets the creator's picture off the cover it overlaps.
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: AppColors.white,
    backgroundColor: AppColors.greyborder,
  },
  creatorName: { marginLeft: 8, flexShrink: 1, fontSize: 12, color: AppColors.grey },
  body: { padding: 10 },
  name: { fontWeight: 'bold', fontSize: 16, color: AppColors.black },
  summary: { fontSize: 13, color: AppColors.grey, marginVertical: 4 },
});
