/*
 * Draws the enrolment questions and an optional consent request, for use both before and after
 * enrolling. Each question becomes a form field named from its text, and answers that are already
 * saved are shown but locked. The check result decides which headings appear and whether consent
 * is asked; without one, the questions stand alone. The form library holds the values and reports
 * validity, and the parent's onSubmit sends them.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Field } from '../../components/Form';
import { RenderInput } from '../../components/RenderInput';
import { Spinner } from '../../components/Spinner';
import { urlOpener } from '../../platform/urlOpener';
import { windowSize } from '../../platform/windowSize';
import { INSTITUTION_EMAIL_CONSENT } from '../../resources/constants';
import { required, requiredText } from '../../resources/validators';
import type { EnrolmentQuestion } from '../../store/Enrolments/enrolmentQuestions';
import { fieldOf } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { ConsentCheckbox } from './ConsentCheckbox';
import { fieldNameOf } from './fieldNames';
import { RadioGroupField } from './RadioGroupField';

/**
 * Doubles as the key under which the consent is sent, so the answers contain "Email consent":
 * true.
 */
export const EMAIL_CONSENT_FIELD = 'Email consent';

export interface EnrolmentQuestionsFormProps {
  questions: readonly EnrolmentQuestion[];
  isBusy: boolean;
  /**
   * Decides whether the button can be pressed; an unanswered required field keeps it false.
   */
  valid: boolean;
  onSubmit: () => void;
  /**
   * Left out after enrolment, which makes both permission conditions false and hides the consent
   * part.
   */
  checkEnrolmentResult?: unknown;
  /** Who the e-mail address is shared with; empty when neither an institution nor a creator is known. */
  consentName?: string;
}

/**
 * Only undefined and null mean unanswered. An empty string or false counts as a saved answer and
 * locks its field.
 */
const hasSaved = (question: EnrolmentQuestion) => question.saved !== undefined && question.saved !== null;

export function EnrolmentQuestionsForm(props: EnrolmentQuestionsFormProps) {
  const { questions, checkEnrolmentResult, consentName = '' } = props;
  const method = fieldOf(checkEnrolmentResult, 'enrolmentMethod');
  // The flag must be exactly true; a missing field or another truthy value does not require
  // consent.
  const consentRequired = fieldOf(checkEnrolmentResult, 'requiresConsentPermission') === true;
  const permissionOnly = method === 'requiresPreEnrolmentPermission';
  // Consent is asked in two cases: when permission is the sole requirement, or when the flag adds
  // it to the questions. Only the flag gives the heading its star, but the box must be ticked in
  // both.
  const asksPermission = permissionOnly || consentRequired;
  // The 30 is the content padding of 15 on each side, so a window 400 wide gives a button of 370.
  // The width is read at render time.
  const width = windowSize().width - 30;
  return (
    <View style={styles.root} testID="enrolment-questions-form">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {permissionOnly ? null : (
          <View testID="enrolment-information">
            <Text style={styles.title}>Enrolment Information</Text>
            <Text style={styles.text}>The course creator has requested this information.</Text>
          </View>
        )}
        {questions.map((question, index) => {
          // A dot in the text becomes "||" in the name: "Job.title" is registered as "Job||title".
          // Two questions with the same text would share one field, so texts need to differ within
          // a form.
          const name = fieldNameOf(question.text);
          // Locking disables the radios or makes the text input read-only, while the value stays
          // in the form and is sent again with the new answers.
          const locked = hasSaved(question);
          // The index is the key because questions carry no id; it fits as long as their order
          // does not change while the form is open. Required options and required texts use
          // different validators, since a text of blanks alone has to count as empty.
          return (
            <View key={index} style={styles.question} testID={`enrolment-question-${index}`}>
              <Text style={styles.label}>{question.required ? `${question.text} *` : question.text}</Text>
              {question.type === 'options' ? (
                <Field
                  name={name}
                  component={RadioGroupField}
                  validate={question.required ? required : undefined}
                  radios={question.allowedValues.map((option) => ({ label: option, value: option }))}
                  disabled={locked}
                />
              ) : (
                // Kinds the form does not know are asked as text.
                <Field
                  name={name}
                  component={RenderInput}
                  validate={question.required ? requiredText : undefined}
                  inputProps={{
                    placeholder: question.text,
                    placeholderTextColor: AppColors.placeholderTextColor,
                    editable: !locked,
                  }}
                />
              )}
            </View>
          );
        })}
        {asksPermission ? (
          <View style={styles.question} testID="permission-request">
            <Text style={consentRequired ? styles.label : styles.title}>
              {consentRequired ? 'Permission request *' : 'Permission request '}
            </Text>
            <Field
              name={EMAIL_CONSENT_FIELD}
              component={ConsentCheckbox}
              validate={required}
              label={`By checking this box, you agree to share your email address with ${
                consentName !== '' ? consentName : 'the course creator'
              }.`}
            />
            <Pressable
              testID="why-consent"
              accessibilityRole="link"
              onPress={() => void urlOpener.openURL(INSTITUTION_EMAIL_CONSENT).catch(() => undefined)}
            >
              <Text style={styles.link}>Why is this needed?</Text>
            </Pressable>
          </View>
        ) : null}
        <Pressable
          testID="save-and-continue"
          accessibilityRole="button"
          accessibilityState={{ disabled: !props.valid }}
          disabled={!props.valid}
          style={[styles.button, { width }, props.valid ? null : styles.disabled]}
          onPress={props.onSubmit}
        >
          <Text style={styles.buttonText}>Save and Continue</Text>
        </Pressable>
      </ScrollView>
      {props.isBusy ? <Spinner /> : null}
    </View>
  );
}

/**
 * The bottom padding of 40 leaves room under the button when the content is scrolled to its end.
 * The disabled style only fades the button; the disabled prop is what stops presses.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 15, paddingBottom: 40 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.black, marginBottom: 6 },
  text: { fontSize: 14, color: AppColors.grey, marginBottom: 10 },
  question: { marginTop: 12 },
  label: {
    fontSize: 14,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    color: AppColors.black,
    marginBottom: 6,
  },
  link: { color: AppColors.touchableText, textDecorationLine: 'underline', marginTop: 6 },
  button: {
    height: 50,
    marginTop: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: AppColors.courseLandingJoinCourseBtnBackground,
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: AppColors.white, fontSize: 16, fontFamily: 'OpenSans-SemiBold', fontWeight: '600' },
});
