import type { List, Map as ImmutableMap } from 'immutable';
import { Pressable, Text, TextInput, View } from 'react-native';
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
import { CourseAdminAccessNotice } from './AccessNotice';
import { useCourseAdminAccess } from './access';
import { AdminButton } from './Button';
import { useAdminDispatch, useAdminSelector } from './hooks';
import { adminStyles } from './styles';

/** The fields of a certification, with the words that name each. */
const DATA_FIELDS = [
  ['name', 'Name'],
  ['displayName', 'Display name'],
  ['description', 'Description'],
  ['website', 'Website'],
  ['price', 'Price'],
] as const;

/** Each kind of certificate in words; a kind this list lacks shows as "Certificate". */
const TYPE_LABELS: Readonly<Record<string, string>> = {
  no_certificate: 'No certificate',
  nerolia_certificate: 'Nerolia certificate',
  accredible_certificate: 'Accredible certificate',
  accredible_certificate_paid: 'Accredible certificate, paid',
  accredible_velmark: 'Velmark certificate',
  accredible_velmark_paid: 'Velmark certificate, paid',
  certificate_of_completion: 'Certificate of completion',
  asqa_accredited_certificate: 'ASQA accredited certificate',
};

const CODE_LABEL = 'Certification code';

function Designs() {
  const designs = useAdminSelector(selectAccredibleDesigns) as ImmutableMap<
    string,
    List<ImmutableMap<string, unknown>>
  > | null;
  if (designs === null) return null;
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

/**
 * "/certification/:action/": what the course awards, its code and fields, and the designs on
 * "appearance"; for its administrators only.
 */
export function CertificationPage() {
  const access = useCourseAdminAccess();
  if (access.kind !== 'admin') return <CourseAdminAccessNotice access={access} testID="certification" />;
  return <CertificationForm />;
}

function CertificationForm() {
  const action = useAdminSelector(selectAdminAction);
  const certification = useAdminSelector(selectCertificationData);
  const available = useAdminSelector(selectAvailableCertificationTypes);
  const isSaving = useAdminSelector(selectCertificationIsSaving);
  const dispatch = useAdminDispatch();
  const data = certification.get('data') as ImmutableMap<string, unknown>;
  const errors = certification.get('errors') as ImmutableMap<string, unknown>;
  const errorOf = (field: string) => {
    const error = errors.get(field);
    return typeof error === 'string' ? (
      <Text style={adminStyles.error} testID={`certification-error-${field}`}>
        {error}
      </Text>
    ) : null;
  };
  return (
    <View style={adminStyles.page} testID="certification-page">
      <Text testID="certification-intro">
        Choose what the course awards the learners who complete it, and how the award reads.
      </Text>
      <View style={adminStyles.row}>
        {available.map((type) => (
          <Pressable
            accessibilityState={{ selected: certification.get('type') === type }}
            key={type}
            onPress={() => dispatch(updateCertificationType(type))}
            style={[adminStyles.tab, certification.get('type') === type ? adminStyles.tabActive : null]}
            testID={`certification-type-${type}`}
          >
            <Text style={certification.get('type') === type ? adminStyles.tabTextActive : null}>
              {TYPE_LABELS[type] ?? 'Certificate'}
            </Text>
          </Pressable>
        ))}
      </View>
      <TextInput
        aria-label={CODE_LABEL}
        onChangeText={(code) => dispatch(updateCertificationCode(code))}
        placeholder={CODE_LABEL}
        style={adminStyles.input}
        testID="certification-code"
        value={String(certification.get('code') ?? '')}
      />
      {DATA_FIELDS.map(([field, label]) => (
        <View key={field}>
          <TextInput
            aria-label={label}
            onChangeText={(value) => dispatch(updateCertificationData({ [field]: value }))}
            placeholder={label}
            style={adminStyles.input}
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
        onPress={() => dispatch(saveCertification())}
        testID="certification-save"
      />
      {action === 'appearance' ? <Designs /> : null}
    </View>
  );
}
