/*
 * Draws the console's featured institutions, e-mail template and portfolio pages, and makes plain
 * named pages for the rest. The featured page takes its region from the tab name in the store and
 * hands it to a list that keeps an editable copy of the order; moves change that copy, and saving
 * sends the paths in their current order. The template page keeps no state of its own: its choices
 * are dispatched and read back. The portfolio page only displays.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { ROUTE_TARRAGON_FEATURED_INSTITUTIONS } from '../../../resources/routeTypes';
import {
  selectEmailTemplate,
  selectEmailTemplates,
  selectEmailTemplateType,
  TARRAGON_EMAIL_TEMPLATE_TYPE_HTML,
  TARRAGON_EMAIL_TEMPLATE_TYPE_TEXT,
} from '../../staffConsole/emailTemplates';
import {
  makeSelectLoadStatus,
  makeSelectPartnersForRegion,
  saveFeaturedInstitutions,
  selectIsSaving,
} from '../../staffConsole/featuredInstitutions';
import type { FeaturedInstitution } from '../../staffConsole/featuredInstitutionsState';
import { getRegionKey, TABS, type RegionValue } from '../../staffConsole/regions';
import { ListStatus } from '../../page/ListStatus';
import { LoadState } from '../../page/LoadStatus';
import {
  selectInstitutionPortfolioSettings,
  selectInstitutionPortfolioStatus,
} from '../../staffConsole/institutions';
import { wordsOfKey } from '../../page/words';
import { selectTabName } from '../../staffConsole/selectors';
import { NOT_IN_THIS_CLIENT, PageNotice } from '../../page/PageNotice';
import { Button, ConsoleFrame, Row, useConsoleDispatch, useConsoleSelector } from './ConsoleFrame';

// The featured institutions, e-mail template and portfolio pages, and the console pages that show only
// their name.

function moved<T>(list: readonly T[], from: number, to: number): T[] {
  // Works on a copy, because the list may be the very array held in the store or in React state.
  const next = [...list];
  const [item] = next.splice(from, 1);
  // The target index applies to the list after the removal. Moving index 0 of A, B, C to 1 leaves
  // B, C and then gives B, A, C; moving index 2 to 1 leaves A, B and gives A, C, B.
  next.splice(to, 0, item);
  return next;
}

/** An institution by its name; its path only when the server sent no name. */
const nameOf = (entry: FeaturedInstitution): string =>
  typeof entry.name === 'string' && entry.name !== '' ? entry.name : String(entry.path ?? '');

/** A region in words, as its tab names it. */
const regionName = (region: RegionValue): string => getRegionKey(region) ?? wordsOfKey(region);

/**
 * Lets staff reorder one region's institutions. Up is disabled on the first row and Down on the
 * last, which keeps the indexes given to moved within the list. An empty list shows a text in
 * place of the rows and the save button, so no empty order can be sent from here.
 */
function RegionList({ region }: { region: RegionValue }) {
  const dispatch = useConsoleDispatch();
  // The result's identity matters: the effect below copies it into the edited order whenever the
  // reference changes. The selector must return the same array while the list is unchanged, or
  // unsaved moves would be overwritten.
  const partners = useConsoleSelector(makeSelectPartnersForRegion(region));
  const status = useConsoleSelector(makeSelectLoadStatus(region));
  const saving = useConsoleSelector(selectIsSaving);
  // The order on screen, which may differ from the store's until it is saved. It can start as the
  // store's own array and is replaced, never changed in place.
  const [order, setOrder] = useState<readonly FeaturedInstitution[]>(partners);
  const [message, setMessage] = useState<string | null>(null);
  // A new list from the server replaces the order being edited.
  useEffect(() => setOrder(partners), [partners]);
  // Sends paths alone; the position in the array carries the order. The edited copy is left
  // untouched, so after a failure the arrangement is still there to save again.
  const save = () => {
    setMessage(null);
    dispatch(
      saveFeaturedInstitutions(
        region,
        order.map((entry) => String(entry.path)),
      ),
    ).then(
      () => setMessage('Saved.'),
      (failure: unknown) => setMessage(failure instanceof Error ? failure.message : String(failure)),
    );
  };
  return (
    <View testID={`tarragon-featured-${region}`}>
      <LoadState testID="tarragon-featured-status" status={status} what="featured institutions">
        {order.length === 0 ? (
          <Text testID="tarragon-featured-none">{`No featured institutions in ${regionName(region)}.`}</Text>
        ) : (
          <>
            {order.map((entry, index) => (
              <Row key={String(entry.path)} testID={`tarragon-featured-row-${String(entry.path)}`}>
                <Text>{`${index + 1}. ${nameOf(entry)}`}</Text>
                <Button
                  label="Up"
                  testID={`tarragon-featured-up-${String(entry.path)}`}
                  disabled={index === 0}
                  onPress={() => setOrder(moved(order, index, index - 1))}
                />
                <Button
                  label="Down"
                  testID={`tarragon-featured-down-${String(entry.path)}`}
                  disabled={index === order.length - 1}
                  onPress={() => setOrder(moved(order, index, index + 1))}
                />
              </Row>
            ))}
            <Button
              label={saving ? 'Saving…' : 'Save order'}
              testID="tarragon-featured-save"
              disabled={saving}
              onPress={save}
            />
          </>
        )}
      </LoadState>
      {message !== null ? <Text testID="tarragon-featured-message">{message}</Text> : null}
    </View>
  );
}

export function FeaturedInstitutionsPage() {
  const dispatch = useConsoleDispatch();
  const tab = useConsoleSelector(selectTabName);
  // Looking the tab name up in TABS narrows it to a known region. Any other name gives undefined,
  // and then no tab is marked and no list is drawn. The list is keyed by region, so switching tabs
  // mounts a fresh one and neither the edited order nor the message carries over.
  const region = TABS.find((value) => value === tab);
  return (
    <ConsoleFrame title="Featured institutions">
      <Row>
        {TABS.map((value) => (
          <Button
            key={value}
            label={regionName(value)}
            testID={`tarragon-featured-tab-${value}`}
            selected={value === region}
            onPress={() =>
              dispatch({ type: ROUTE_TARRAGON_FEATURED_INSTITUTIONS, params: { tabName: value } })
            }
          />
        ))}
      </Row>
      {region === undefined ? null : <RegionList key={region} region={region} />}
    </ConsoleFrame>
  );
}

export function EmailTemplatesPage() {
  const dispatch = useConsoleDispatch();
  const view = useConsoleSelector(selectEmailTemplates);
  // A template may arrive as a plain string or as an object with a name; null or a nameless object
  // becomes an empty string. The name is also the key and the value dispatched on press, so names
  // need to be distinct.
  const names = view.templates.map((template) =>
    typeof template === 'string' ? template : String((template as { name?: unknown } | null)?.name ?? ''),
  );
  return (
    <ConsoleFrame title="Email Templates">
      <Row testID="tarragon-email-templates">
        <LoadState
          testID="tarragon-email-templates-status"
          status={{ loading: view.listLoading, error: view.error }}
          what="templates"
        >
          {names.length === 0 ? (
            <Text testID="tarragon-email-templates-status">
              {view.hasLoaded ? 'No templates.' : 'This console does not list the e-mail templates.'}
            </Text>
          ) : null}
        </LoadState>
        {names.map((name) => (
          <Button
            key={name}
            label={name}
            testID={`tarragon-email-template-${name}`}
            selected={name === view.currentTemplateName}
            onPress={() => dispatch(selectEmailTemplate(name))}
          />
        ))}
      </Row>
      <Row>
        <Button
          label="HTML"
          testID="tarragon-email-type-html"
          selected={view.currentTemplateType === TARRAGON_EMAIL_TEMPLATE_TYPE_HTML}
          onPress={() => dispatch(selectEmailTemplateType(TARRAGON_EMAIL_TEMPLATE_TYPE_HTML))}
        />
        <Button
          label="Plain text"
          testID="tarragon-email-type-text"
          selected={view.currentTemplateType === TARRAGON_EMAIL_TEMPLATE_TYPE_TEXT}
          onPress={() => dispatch(selectEmailTemplateType(TARRAGON_EMAIL_TEMPLATE_TYPE_TEXT))}
        />
      </Row>
    </ConsoleFrame>
  );
}

/** Every institution that the portfolio read brought, with its portfolio setting in words. */
export function PortfolioToolsPage() {
  // Spread into the list status as its props, so the shape this selector returns has to match what
  // that component accepts. The count comes from the rows themselves.
  const status = useConsoleSelector(selectInstitutionPortfolioStatus);
  const rows = useConsoleSelector(selectInstitutionPortfolioSettings);
  return (
    <ConsoleFrame title="Porfolio Tools">
      <ListStatus testID="tarragon-portfolio-status" {...status} count={rows.length} singular="institution" />
      {rows.map((row) => (
        <Text key={row.path} testID={`tarragon-portfolio-row-${row.path}`}>
          {`${row.name}: ${row.portfolioAllowed ? 'portfolio allowed' : 'portfolio not allowed'}`}
        </Text>
      ))}
    </ConsoleFrame>
  );
}

/** A console page that this client does not draw: the frame, the page's name and why it is empty. */
export function namedPage(title: string) {
  // The title is held by the closure, so the component needs no props. Each call makes a new
  // component type, so call it once per page and outside rendering; otherwise React would unmount
  // and remount the page on every render.
  function NamedConsolePage() {
    return (
      <ConsoleFrame title={title}>
        <PageNotice testID="tarragon-page-not-drawn">{NOT_IN_THIS_CLIENT}</PageNotice>
      </ConsoleFrame>
    );
  }
  return NamedConsolePage;
}
