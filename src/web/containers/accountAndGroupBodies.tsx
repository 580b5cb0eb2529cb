/*
 * Draws the account settings page's e-mail permissions and the four group lists of the current
 * class, both from the redux store. Pressing an entry's withdraw control opens a confirmation, and
 * only its go-ahead button dispatches the withdrawal. The one piece of local state is the success
 * text of the last withdrawal; loading, the error and the entries come from the selected page
 * state, so the list changes when the store does.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { withdrawInstitutionExplicitConsent } from '../loaders/accounts/accountPages';
import type { RouteState } from '../../routes/types';
import { groupsForCurrentCohortSelector, type GroupsSlices } from '../store/Groups/selectors';
import { fieldOf, type PersistentRecord } from '../../store/recordFields';
import { permissionEntries, selectAccountSettingsPage } from './Accounts/accountSettings';
import { styles } from './publicPageBodies';
import { askFirst, quotedName } from '../page/askFirst';

// Plain views of the account settings page and of a class's groups listing.

const textField = (record: unknown, field: string): string | null => {
  const value = fieldOf(record, field);
  // An empty string becomes null just like a missing or non-text field, so the ?? chains below
  // move on to their next choice instead of stopping at a blank.
  return typeof value === 'string' && value !== '' ? value : null;
};

export function AccountSettingsPageBody() {
  const dispatch = useDispatch();
  const page = useSelector((state: RouteState) => selectAccountSettingsPage(state as never));
  const entries = permissionEntries(page);
  // What the last withdrawal did; its failure is kept in the page's state and shown above.
  const [done, setDone] = useState<string | null>(null);
  const withdraw = (institution: string, name: string) =>
    askFirst({
      title: 'Withdraw consent',
      message: `Stop ${quotedName(name, 'this institution')} from sending you e-mail?`,
      keep: 'Keep consent',
      goAhead: 'Withdraw consent',
      // The earlier success text is cleared before the dispatch; otherwise it would stay on screen
      // while this withdrawal runs, and stand beside the error if it fails.
      onGoAhead: () => {
        setDone(null);
        const withdrawal = dispatch(
          withdrawInstitutionExplicitConsent(institution) as unknown as UnknownAction,
        ) as unknown as Promise<void>;
        // The second handler swallows the rejection on purpose: without it a failed withdrawal
        // would surface as an unhandled promise rejection.
        withdrawal.then(
          () => setDone(`${name === '' ? 'The institution' : name} may no longer send you e-mail.`),
          () => undefined,
        );
      },
    });
  return (
    <View testID="account-settings-page" style={styles.page}>
      <Text style={styles.heading}>E-mail permissions</Text>
      {page.loading ? <Text testID="account-settings-loading">Loading…</Text> : null}
      {page.error !== null ? (
        <Text role="alert" testID="account-settings-error">
          {page.error}
        </Text>
      ) : null}
      {done !== null ? (
        <Text role="status" testID="account-settings-done">
          {done}
        </Text>
      ) : null}
      {entries.map((entry, index) => {
        const institution = textField(entry, 'institution');
        // The first usable text wins: an entry with only institution 'acme' is labelled "acme",
        // and one that also has institutionName 'Acme College' is labelled "Acme College".
        const name = textField(entry, 'institutionName') ?? textField(entry, 'name') ?? institution ?? '';
        // An entry without an institution is keyed by its position and gets no withdraw control,
        // because the request needs an institution to name.
        return (
          <View key={institution ?? index} testID="email-permission">
            <Text>{name}</Text>
            {institution !== null ? (
              <Pressable
                role="button"
                testID="email-permission-withdraw"
                onPress={() => withdraw(institution, name)}
              >
                <Text style={styles.button}>Withdraw consent</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

function GroupList({ title, groups, testID }: { title: string; groups: PersistentRecord[]; testID: string }) {
  return (
    <View testID={testID}>
      <Text style={styles.subheading}>{title}</Text>
      {groups.map((group) => (
        <Text key={String(group.get('path'))} testID={`${testID}-group`}>
          {String(group.get('title') ?? group.get('path') ?? '')}
        </Text>
      ))}
    </View>
  );
}

/** The four lists of the current class's groups page. */
export function CohortGroupsListing() {
  // The selector returns the groups already sorted into admin, member, open and close, so
  // GroupList only draws and filters nothing itself.
  const listing = useSelector((state: RouteState) => groupsForCurrentCohortSelector(state as GroupsSlices));
  return (
    <View testID="cohort-groups" style={styles.page}>
      <GroupList title="Groups you run" groups={listing.selectedMyGroups.admin} testID="groups-admin" />
      <GroupList title="Your groups" groups={listing.selectedMyGroups.member} testID="groups-member" />
      <GroupList title="Open groups" groups={listing.selectedOtherGroups.open} testID="groups-open" />
      <GroupList
        title="Invite-only groups"
        groups={listing.selectedOtherGroups.close}
        testID="groups-close"
      />
    </View>
  );
}
