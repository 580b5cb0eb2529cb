/*
 * Draws the course landing page from one immutable courseInfo map and a few flags, keeping no
 * state of its own. Early returns deal with loading, failure and an empty map, so the main layout
 * runs only when there is data to read. Values are read through fieldOf and narrowed to text or
 * arrays, so an absent or wrongly typed one becomes empty and its part is hidden or left blank.
 * Presses leave through callbacks, and the folding of FAQ answers comes back as a flag inside the
 * data.
 */
import { Map as ImmutableMap } from 'immutable';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Field } from '../../components/Form';
import { Icon } from '../../components/Icon';
import { LabelList } from '../../components/Label';
import { couldNotLoadText, ReloadView } from '../../components/ReloadView';
import { RenderInput } from '../../components/RenderInput';
import { Spinner } from '../../components/Spinner';
import { VideoPlayer } from '../../components/VideoPlayer';
import { RuledHtmlView } from '../../components/HtmlView/RuledHtmlView';
import { windowSize } from '../../platform/windowSize';
import { removeHtmlTag } from '../../resources/helpers/phone';
import { requiredText } from '../../resources/validators';
import { fieldOf } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { nodeRules, prepareFormattedText } from './formattedText';
import { bottomLabels, landingColours, showsLearners, topLabels } from './landingData';
import { avatarSource } from '../../components/images/defaultAvatar';

export interface CourseLandingViewProps {
  courseInfo: ImmutableMap<string, unknown>;
  isLoading: boolean;
  loadFailed: boolean;
  /** Why the course could not be loaded, when the failure said. */
  loadFailure?: string | null;
  /**
   * Adds a spinner beside the page content, where isLoading replaces the page; the code field
   * therefore stays mounted, with its text, while the flag is set.
   */
  isBusy: boolean;
  onActionJoin: () => void;
  onActionReload: () => void;
  onActionToggleFaq: (index: number) => void;
  onActionImageLink: (href: string) => void;
}

/**
 * Only strings pass. Null, undefined and numbers become '', the value that the sections below
 * compare against to hide themselves.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Accepts anything with a toArray method, such as an immutable List; a plain array has none and
 * gives []. The null test has to come first, because typeof null is 'object' and the in operator
 * throws on null.
 */
const listOf = (value: unknown): unknown[] =>
  value !== null && typeof value === 'object' && 'toArray' in value
    ? (value as { toArray(): unknown[] }).toArray()
    : [];

/**
 * Shown for a teacher whose profile summary is missing or blank once tags and line breaks are
 * removed.
 */
const DEFAULT_TEACHER_SUMMARY =
  "Hello everyone, I'm a teacher for this course and I can't wait to learn with all of you.";

/**
 * Keyed by tag name and shared by both formatted texts. The const assertions keep fontWeight as
 * the literal '600', since the wider string type would not fit a text style.
 */
const tagStyles = {
  a: { color: AppColors.buttonGreen },
  p: { fontSize: 14, marginBottom: 10 },
  h3: { fontSize: 18, fontFamily: 'OpenSans-SemiBold', fontWeight: '600' as const },
  h4: { fontSize: 16, fontFamily: 'OpenSans-SemiBold', fontWeight: '600' as const },
  ul: { fontSize: 14 },
};

/**
 * No hook is called in this function, which is what allows the early returns. A hook added below
 * them would run on some renders and not on others, breaking React's rule of a fixed hook order.
 */
export function CourseLandingView(props: CourseLandingViewProps) {
  const { courseInfo, isLoading, loadFailed, isBusy } = props;
  // Loading is tested before failure, so a retry shows the spinner even if the earlier failure is
  // still flagged.
  if (isLoading) {
    return (
      <View style={styles.centre} testID="course-landing-loading">
        <ActivityIndicator size="large" color="#A6A6A7" />
      </View>
    );
  }
  if (loadFailed) {
    return (
      <View style={styles.centre} testID="course-landing-failed">
        <ReloadView
          message={couldNotLoadText('course', props.loadFailure)}
          onActionReload={props.onActionReload}
        />
      </View>
    );
  }
  // Reached only when nothing is loading and nothing failed. Returning here also keeps the colour
  // and label helpers from running on an empty map.
  if (courseInfo.isEmpty()) return <View testID="course-landing-empty" />;

  // Worked out once per render and shared by the buttons, dividers, labels and formatted texts.
  // When the light shade is empty, the teacher cards use light grey instead.
  const colours = landingColours(courseInfo);
  const course = fieldOf(courseInfo, 'course');
  const cohort = fieldOf(courseInfo, 'cohort');
  const promo = fieldOf(courseInfo, 'coursePromoData');
  // The container repeats this comparison when the form is submitted, so the two must change
  // together. If the field were drawn here but not expected there, the typed code would be dropped
  // and null sent.
  const needsCode = fieldOf(cohort, 'visibilityLevel') === 'requires-activation-code';
  // The 30 matches the blocks' side margin of 15 on both sides, so a window 400 wide gives buttons
  // of 370 that line up with the text.
  const buttonWidth = windowSize().width - 30;

  // Used at the top, middle and bottom of the page with the same press handler, so the buttons
  // submit the same form. The key also ends the test id, which has to stay distinct for each
  // place.
  const joinButton = (key: string) => (
    <Pressable
      key={key}
      testID={`join-course-${key}`}
      accessibilityRole="button"
      style={[styles.join, { width: buttonWidth, backgroundColor: colours.callToAction || undefined }]}
      onPress={props.onActionJoin}
    >
      <Text style={styles.joinText}>Join this course</Text>
    </Pressable>
  );
  // One element reused in several places. React elements are only descriptions, so each place
  // mounts a view of its own.
  const divider = <View style={[styles.divider, { backgroundColor: colours.theme || undefined }]} />;
  // The text is prepared first and only then given to the HTML view. The mode selects the node
  // rules, 'intro' for the introduction and 'further' for the further information, and a press on
  // a linked image goes out through onActionImageLink, where the container decides whether it
  // opens anything.
  const formatted = (text: string, mode: 'intro' | 'further', testID: string): ReactNode => (
    <RuledHtmlView
      testID={testID}
      value={prepareFormattedText(text)}
      stylesheet={tagStyles}
      renderNode={nodeRules({ mode, themeColour: colours.theme, onImageLink: props.onActionImageLink })}
    />
  );

  // A video takes the media area ahead of an image. With both present the image becomes the
  // video's poster, and with neither the area stays as an empty grey band of the same height.
  const videoUrl = textOf(fieldOf(promo, 'videoUrl'));
  const imageUrl = textOf(fieldOf(promo, 'imageUrl'));
  const blurb = textOf(fieldOf(promo, 'blurb'));
  const introduction = textOf(fieldOf(promo, 'introduction'));
  const summary = textOf(fieldOf(promo, 'summary'));
  const further = textOf(fieldOf(promo, 'furtherInformation'));
  // Drawn under the outcomes heading, so an objective appears only when the course lists at least
  // one outcome.
  const objective = textOf(fieldOf(course, 'objective'));
  // An outcome is drawn only where isDeleted is exactly false, so one that lacks the flag is left
  // out, just like one marked true. Line breaks inside a description are removed to keep it a
  // single paragraph beside its bullet.
  const outcomes = listOf(fieldOf(course, 'outcomes'));
  const users = fieldOf(courseInfo, 'users');
  // Only the values are needed, not the keys they are stored under. They are spread because
  // values() returns an iterator, while the list needs an array it can index. Anything other than
  // an immutable map, including a missing section, gives no teachers.
  const teachers = ImmutableMap.isMap(users) ? [...users.values()] : [];
  // Supplies pictures only. showsLearners decides whether the section appears, so with an empty
  // list the counts are still drawn, without any avatars below them.
  const randomUsers = listOf(fieldOf(fieldOf(promo, 'studentSummary'), 'randomUsers'));
  // An answer is drawn only while its entry has collapsed set to exactly false, so an entry
  // without the flag starts folded. A press changes nothing here: it reports the entry's position
  // in this list, and the answer opens once new data arrives with the flag changed.
  const faqs = listOf(fieldOf(fieldOf(courseInfo, 'portal'), 'faqs'));

  // Persisting handled taps lets a join button react to the first press while the keyboard for the
  // code is open; by default that press would only close the keyboard. The busy spinner sits
  // outside the scroll view, so it does not scroll away with the content.
  return (
    <View style={styles.root} testID="course-landing-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.media}>
          {videoUrl !== '' ? (
            <VideoPlayer url={videoUrl} poster={imageUrl || undefined} />
          ) : imageUrl !== '' ? (
            <Image
              testID="course-landing-image"
              source={{ uri: imageUrl }}
              resizeMode="cover"
              style={styles.mediaImage}
            />
          ) : null}
        </View>
        <LabelList labels={topLabels(courseInfo, colours.theme)} style={styles.block} />
        {needsCode ? (
          <View style={styles.block}>
            <Field
              name="activationCode"
              component={RenderInput}
              validate={requiredText}
              returnKey="done"
              inputProps={{ placeholder: 'Activation Code', blurOnSubmit: false }}
            />
          </View>
        ) : null}
        {joinButton('top')}
        {blurb !== '' ? (
          <Text style={[styles.blurb, { color: colours.theme || undefined }]}>{blurb}</Text>
        ) : null}
        {introduction !== '' ? (
          <View style={styles.block}>{formatted(introduction, 'intro', 'course-introduction')}</View>
        ) : null}
        <View style={styles.block}>
          <Text style={styles.title}>What you will learn</Text>
          {summary !== '' ? <Text style={styles.body}>{summary}</Text> : null}
          {outcomes.length > 0 ? (
            <>
              <Text style={styles.subtitle}>Course Outcomes</Text>
              {divider}
              {objective !== '' ? <Text style={styles.body}>{objective}</Text> : null}
              {outcomes
                .filter((outcome) => fieldOf(outcome, 'isDeleted') === false)
                .map((outcome, index) => (
                  <View key={index} style={styles.outcome} testID="course-outcome">
                    <View style={[styles.bullet, { backgroundColor: colours.theme || undefined }]} />
                    <Text style={styles.body}>
                      {textOf(fieldOf(outcome, 'description')).replace(/\r\n|\n|\r/g, '')}
                    </Text>
                  </View>
                ))}
            </>
          ) : null}
        </View>
        <View style={styles.block}>
          {divider}
          {further !== '' ? formatted(further, 'further', 'course-further-information') : null}
        </View>
        {joinButton('middle')}
        <View style={styles.block}>
          <Text style={styles.title}>Who is supporting you</Text>
          <FlatList
            horizontal
            testID="course-teachers"
            data={teachers}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => {
              // Line breaks are removed after the tag helper has run, and the blank test below
              // looks at the result. A summary left with nothing but '\n' thus becomes '' and the
              // default greeting is shown.
              const profile = removeHtmlTag(textOf(fieldOf(item, 'profileSummary'))).replace(
                /\r\n|\n|\r/g,
                '',
              );
              // A missing avatar reaches avatarSource as '' and not as undefined, leaving the
              // choice of picture to that helper.
              const avatar = textOf(fieldOf(item, 'avatar@3x'));
              return (
                <View style={[styles.teacher, { backgroundColor: colours.light || AppColors.lightgrey }]}>
                  <Image source={avatarSource(avatar)} style={styles.teacherAvatar} />
                  <Text style={styles.teacherName}>{textOf(fieldOf(item, 'fullName'))}</Text>
                  <View style={styles.teacherSummary}>
                    <Text style={styles.body}>
                      {profile.trim() !== '' ? profile : DEFAULT_TEACHER_SUMMARY}
                    </Text>
                  </View>
                </View>
              );
            }}
          />
        </View>
        {showsLearners(courseInfo) ? (
          <View style={styles.block} testID="course-learners">
            <Text style={styles.title}>Who is learning with you</Text>
            <LabelList
              labels={bottomLabels(courseInfo, colours.theme).map((label) => ({
                ...label,
                textStyle: styles.largeLabel,
              }))}
              style={styles.row}
            />
            <View style={styles.avatars}>
              {randomUsers.map((user, index) => (
                <Image
                  key={index}
                  source={{ uri: textOf(fieldOf(user, 'avatar')) }}
                  style={styles.learnerAvatar}
                />
              ))}
            </View>
          </View>
        ) : null}
        {faqs.length > 0 ? (
          <View style={styles.block} testID="course-faq">
            <Text style={styles.title}>FAQ</Text>
            {faqs.map((faq, index) => (
              <View key={index}>
                {divider}
                <Pressable
                  testID={`faq-question-${index}`}
                  accessibilityRole="button"
                  style={styles.faqRow}
                  onPress={() => props.onActionToggleFaq(index)}
                >
                  <Text numberOfLines={2} style={styles.faqQuestion}>
                    {textOf(fieldOf(faq, 'question'))}
                  </Text>
                  <Icon name="chevron-down" size={14} />
                </Pressable>
                {fieldOf(faq, 'collapsed') === false ? (
                  <Text testID={`faq-answer-${index}`} style={styles.body}>
                    {textOf(fieldOf(faq, 'answer'))}
                  </Text>
                ) : null}
              </View>
            ))}
          </View>
        ) : null}
        {joinButton('bottom')}
      </ScrollView>
      {isBusy ? <Spinner /> : null}
    </View>
  );
}

/**
 * The teacher card's numbers depend on each other. The avatar is 70 high and placed at -35, so
 * half of it stands above the card; the card's top margin of 35 makes room for that half, and its
 * top padding of 40 keeps the name below the other. The left offset centres it: (220 - 70) / 2 =
 * 75. Changing the card's width or the avatar's size means working these out again.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 30, alignItems: 'stretch' },
  media: { height: 200, backgroundColor: AppColors.lightgrey },
  mediaImage: { width: '100%', height: 200 },
  block: { marginHorizontal: 15, marginTop: 15 },
  join: {
    height: 50,
    alignSelf: 'center',
    marginTop: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: AppColors.courseLandingIcon,
  },
  joinText: {
    color: AppColors.courseLandingJoinCourseText,
    fontSize: 16,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
  },
  blurb: { fontSize: 20, marginHorizontal: 15, marginTop: 15 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.black, marginBottom: 8 },
  subtitle: { fontSize: 16, fontWeight: 'bold', color: AppColors.black, marginTop: 8 },
  body: { fontSize: 14, color: AppColors.grey, flexShrink: 1 },
  divider: { height: 1, marginVertical: 8 },
  outcome: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 3 },
  bullet: { width: 6, height: 6, borderRadius: 3, marginTop: 7, marginRight: 8 },
  teacher: { width: 220, marginTop: 35, marginRight: 10, padding: 10, paddingTop: 40, borderRadius: 4 },
  teacherAvatar: {
    position: 'absolute',
    top: -35,
    left: 75,
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: AppColors.greyborder,
  },
  teacherName: { fontWeight: 'bold', fontSize: 15, textAlign: 'center', marginBottom: 6 },
  teacherSummary: { width: 200, height: 100, overflow: 'hidden' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  largeLabel: { fontSize: 18 },
  avatars: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  learnerAvatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    margin: 2,
    backgroundColor: AppColors.greyborder,
  },
  faqRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  faqQuestion: { fontWeight: 'bold', fontSize: 14, flex: 1, color: AppColors.black },
});
