/*
 * Loads into an editable form of a course's landing page: texts, the cost switch and the team.
 * LandingPageTab decides between a notice and the form by the state of the load, and
 * LandingPageForm does the editing. Edits go to the store as they are made, and the Save button
 * sends a separate save action, so the fields always draw from the store's data. The outcome of a
 * save or a removal is shown in one message line.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { TextField } from '../../../page/TextField';
import {
  removeLandingPageTeamMember,
  saveLandingPageData,
  selectCurrentCourseLandingPageData,
  selectCurrentCourseLandingPageDataIsSaving,
  selectCurrentCourseLandingPageLoad,
  selectCurrentCourseLandingPageTeamMembers,
  toggleLandingPageHideCost,
  updateLandingPageBlurb,
  updateLandingPageCpdHours,
  updateLandingPageFurtherInformation,
  updateLandingPageIntroduction,
  updateLandingPageOutcomesSummary,
} from '../../../store/CourseAdmin/landingPage';
import { NOTHING_TO_LOAD } from '../../../page/LoadStatus';
import { useLoadingShown } from '../../../page/pageLoads';
import { PageNotice } from '../../../page/PageNotice';
import { askFirst, quotedName } from '../../../page/askFirst';
import { AdminButton } from '../Button';
import { useAdminRequest, useAdminSelector } from '../hooks';
import { adminStyles } from '../styles';
import { useDispatch } from 'react-redux';

/**
 * The first item of a row is the key read from the landing page data and also the end of the test
 * id, so its spelling, such as the capital in CpdHours, must match the store. The last item is the
 * action creator for that field, and the order here is the order on the page.
 */
const TEXT_FIELDS = [
  ['blurb', 'Blurb', updateLandingPageBlurb],
  ['summary', 'Outcomes summary', updateLandingPageOutcomesSummary],
  ['introduction', 'Introduction', updateLandingPageIntroduction],
  ['furtherInformation', 'Further information', updateLandingPageFurtherInformation],
  ['CpdHours', 'CPD hours', updateLandingPageCpdHours],
] as const;

/**
 * An Error gives its message; anything else is turned into text, so a rejection with a plain
 * string is shown as it is.
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

export function LandingPageTab() {
  const load = useAdminSelector(selectCurrentCourseLandingPageLoad);
  // The second argument is true once the load has ended, whether it failed or succeeded; an idle
  // load makes both arguments false.
  const loading = useLoadingShown(load.kind === 'loading', load.kind === 'failed' || load.kind === 'loaded');
  if (loading) {
    return <PageNotice testID="course-admin-landing-page">Loading the landing page…</PageNotice>;
  }
  // Idle means that no load has begun, so a notice is shown in place of a form with empty fields.
  if (load.kind === 'idle') {
    return <PageNotice testID="course-admin-landing-page">{NOTHING_TO_LOAD}</PageNotice>;
  }
  if (load.kind === 'failed') {
    return (
      <PageNotice testID="course-admin-landing-page" failure>
        {`The landing page could not be loaded: ${load.error}`}
      </PageNotice>
    );
  }
  // The form is its own component, so its hooks run only after the checks above and its message
  // starts empty whenever it is mounted.
  return <LandingPageForm />;
}

function LandingPageForm() {
  const data = useAdminSelector(selectCurrentCourseLandingPageData);
  const members = useAdminSelector(selectCurrentCourseLandingPageTeamMembers);
  const isSaving = useAdminSelector(selectCurrentCourseLandingPageDataIsSaving);
  // The cast widens dispatch to take the differing actions of TEXT_FIELDS, at the price that the
  // compiler no longer checks what is dispatched here.
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const request = useAdminRequest();
  const [message, setMessage] = useState<string | null>(null);
  // Clears the old message, sends the action and reports how it ended. Without a done text,
  // success leaves the line empty.
  const run = (action: unknown, done?: string) => {
    setMessage(null);
    request(action).then(
      () => done && setMessage(done),
      (failure: unknown) => setMessage(messageOf(failure)),
    );
  };
  return (
    <View testID="course-admin-landing-page">
      {TEXT_FIELDS.map(([field, label, update]) => (
        <View key={field} style={adminStyles.row}>
          <Text>{label}</Text>
          <TextField
            accessibilityLabel={label}
            onChangeText={(value) => dispatch(update(value))}
            testID={`landing-${field}`}
            value={String(data.get(field) ?? '')}
          />
        </View>
      ))}
      <View style={adminStyles.row}>
        <Text testID="landing-hide-cost">{data.get('hideCost') === true ? 'Cost hidden' : 'Cost shown'}</Text>
        <AdminButton
          label="Toggle"
          onPress={() => dispatch(toggleLandingPageHideCost())}
          testID="landing-hide-cost-toggle"
        />
      </View>
      {members.map((member) => {
        // A missing member gives an empty profile name. The full name falls back to the profile
        // name when it is null or undefined, but an empty full name is kept, and quotedName is
        // given "this member" as a substitute.
        const profileName = String(member?.get('profileName') ?? '');
        const name = String(member?.get('fullName') ?? profileName);
        return (
          <View key={profileName} style={adminStyles.row} testID="landing-team-member">
            <Text>{name}</Text>
            <AdminButton
              label="Remove"
              onPress={() =>
                askFirst({
                  title: 'Remove team member',
                  message: `Remove ${quotedName(name, 'this member')} from the landing page's team?`,
                  keep: 'Keep member',
                  goAhead: 'Remove member',
                  // Runs on the user's consent. For a member named Ann the line then reads "Ann is
                  // removed; Save keeps the change.", because the removal still has to be saved.
                  onGoAhead: () =>
                    run(
                      removeLandingPageTeamMember(profileName),
                      `${name} is removed; Save keeps the change.`,
                    ),
                })
              }
              testID={`landing-remove-${profileName}`}
            />
          </View>
        );
      })}
      <AdminButton
        disabled={isSaving}
        label={isSaving ? 'Saving…' : 'Save'}
        onPress={() => run(saveLandingPageData(), 'Saved')}
        testID="landing-save"
      />
      {message !== null ? <Text testID="landing-message">{message}</Text> : null}
    </View>
  );
}
