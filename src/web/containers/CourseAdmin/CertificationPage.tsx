/*
 * Draws the form in which a course administrator picks the award type, edits its code and fields,
 * and saves them. The form keeps no draft of its own: a press or keystroke dispatches an update,
 * and the values are drawn again from the store. Saving waits for the request to settle and then
 * reads the store afresh; the errors found there decide whether the saved message appears. The
 * list of designs is added when the route's action is 'appearance'.
 */
import type { List, Map as ImmutableMap } from 'immutable';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { TextField } from '../../page/TextField';
import { useStore } from 'react-redux';
import {
  saveCertification,
  selectAccredibleDesigns,
  selectAvailableCertificationTypes,
  selectCertificationData,
  selectCertificationIsSaving,
  updateCertificationCode,
  updateCertificationData,
  updateCertificationType,
} from '../../store/CourseAdmin/certification';
import { selectAdminAction } from '../../store/CourseAdmin/pageReads';
import { labelOf } from '../../page/words';
import { CourseAdminGate } from './AccessGate';
import { AdminButton } from './Button';
import { BackToCourse } from './BackToCourse';
import { useAdminDispatch, useAdminRequest, useAdminSelector } from './hooks';
import { adminStyles } from './styles';
import { chosenLabel, chosenStateProps } from '../../page/choices';

/**
 * Each name is at once the key in the certification data, the key of its error, the source of its
 * label and part of its test id, so renaming one changes all four.
 */
const DATA_FIELDS = ['name', 'displayName', 'description', 'website', 'price'] as const;

function Designs() {
  const designs = useAdminSelector(selectAccredibleDesigns) as ImmutableMap<
    string,
    List<ImmutableMap<string, unknown>>
  > | null;
  // Null means there are no designs to list yet and draws nothing, whereas two empty lists would
  // still draw the empty container.
  if (designs === null) return null;
  // Certificates come before badges, and either list may be absent.
  const all = [
    ...(designs.get('certificates')?.toArray() ?? []),
    ...(designs.get('badges')?.toArray() ?? []),
  ];
  return (
    <View testID="certification-designs">
      {all.map((design) => (
        <Text key={String(design.get('id'))} testID="certification-design">
          {String(design.get('name') ?? '')}
        </Text>
      ))}
    </View>
  );
}

/** "/certification/:action/": what the course awards, its code and fields, and the designs on "appearance". */
export function CertificationPage() {
  return (
    <CourseAdminGate testID="certification-page">
      <CertificationForm />
    </CourseAdminGate>
  );
}

function CertificationForm() {
  const action = useAdminSelector(selectAdminAction);
  const certification = useAdminSelector(selectCertificationData);
  const available = useAdminSelector(selectAvailableCertificationTypes);
  const isSaving = useAdminSelector(selectCertificationIsSaving);
  const dispatch = useAdminDispatch();
  const request = useAdminRequest();
  // The store itself is needed because the callback in save would otherwise see the certification
  // of the render in which Save was pressed, from before the answer.
  const store = useStore();
  // A save always settles; its refusal is written beside the fields, so no error there means it took.
  const [saved, setSaved] = useState(false);
  // The flag is reset first, so the message of an earlier save does not stand while a new one runs
  // or after it is refused.
  const save = () => {
    setSaved(false);
    void request(saveCertification()).then(() => {
      // Read after the request has settled; a missing errors map and an empty one both count as a
      // save that took.
      const after = selectCertificationData(store.getState() as never).get('errors') as
        | ImmutableMap<string, unknown>
        | undefined;
      setSaved(after === undefined || after.isEmpty());
    });
  };
  // Both maps are used below without a null check, so the certification must hold data and errors
  // even before anything is loaded.
  const data = certification.get('data') as ImmutableMap<string, unknown>;
  const errors = certification.get('errors') as ImmutableMap<string, unknown>;
  // Draws an error only when it is text. The key '_error' goes through the same helper, for a
  // refusal that belongs to no single field.
  const errorOf = (field: string) => {
    const error = errors.get(field);
    return typeof error === 'string' ? (
      <Text style={adminStyles.error} testID={`certification-error-${field}`}>
        {error}
      </Text>
    ) : null;
  };
  // The saved message also requires isSaving to be false, so it never stands beside a button
  // reading 'Saving…'.
  return (
    <View style={adminStyles.page} testID="certification-page">
      <BackToCourse />
      <Text testID="certification-intro">
        Choose what the course awards the learners who complete it, and how the award reads.
      </Text>
      <View style={adminStyles.row}>
        {available.map((type) => (
          <Pressable
            {...chosenStateProps(certification.get('type') === type, 'button')}
            key={type}
            onPress={() => dispatch(updateCertificationType(type))}
            style={[adminStyles.tab, certification.get('type') === type ? adminStyles.tabActive : null]}
            testID={`certification-type-${type}`}
          >
            <Text style={certification.get('type') === type ? adminStyles.tabTextActive : null}>
              {chosenLabel(labelOf({}, type), certification.get('type') === type)}
            </Text>
          </Pressable>
        ))}
      </View>
      <TextField
        onChangeText={(code) => dispatch(updateCertificationCode(code))}
        accessibilityLabel="Certification code"
        placeholder="Certification code"
        testID="certification-code"
        value={String(certification.get('code') ?? '')}
      />
      {DATA_FIELDS.map((field) => (
        <View key={field}>
          <TextField
            onChangeText={(value) => dispatch(updateCertificationData({ [field]: value }))}
            accessibilityLabel={labelOf({}, field)}
            placeholder={labelOf({}, field)}
            testID={`certification-${field}`}
            value={String(data.get(field) ?? '')}
          />
          {errorOf(field)}
        </View>
      ))}
      {errorOf('_error')}
      <AdminButton
        disabled={isSaving}
        label={isSaving ? 'Saving…' : 'Save'}
        onPress={save}
        testID="certification-save"
      />
      {saved && !isSaving ? (
        <Text role="status" testID="certification-saved">
          Saved.
        </Text>
      ) : null}
      {action === 'appearance' ? <Designs /> : null}
    </View>
  );
}
