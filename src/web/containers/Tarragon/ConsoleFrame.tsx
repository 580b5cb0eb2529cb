/*
 * Supplies the shared shell of the staff console pages: typed store hooks, a query-changing hook,
 * basic controls and the frame that decides whether a page's content is drawn. A page wraps its
 * content in the frame, which reads the access result from the store and shows a refusal, a
 * waiting text, or the menus with the content. Paging and filters go through the address: a
 * control calls the function from the query hook, which dispatches a route action, and the page
 * then reads the new values back from the store.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextField } from '../../page/TextField';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { browserPage } from '../../../platform/browserPage';
import type { RouteQuery } from '../../../routes/types';
import type { WithAuth } from '../../../store/Auth/selectors';
import { selectLocationState, selectQueryObject } from '../../../store/Location/selectors';
import { selectCurrentUserIsSuperUser, type UsersSlices } from '../../../store/Users/selectors';
import type { ConsoleSlices } from '../../staffConsole/consoleState';
import {
  MENU_ITEMS_CUSTOMER_SUPPORT,
  MENU_ITEMS_MARKETING_PROMO,
  MENU_ITEMS_PLATFORM_TRUTH,
  visibleMenuItems,
  type TarragonMenuItem,
} from '../../staffConsole/menus';
import { selectTarragonAccess } from '../../staffConsole/Tarragon';
import { chosenLabel, chosenStateProps } from '../../page/choices';
import { PageNotice } from '../../page/PageNotice';

// The staff console's frame: its menus around a page, or the refusal for anyone who is not staff.

export type ConsoleDispatch = ThunkDispatch<ConsoleSlices, unknown, UnknownAction>;

/**
 * Typed for thunks, so callers can dispatch one and chain on the promise it returns.
 */
export const useConsoleDispatch = () => useDispatch<ConsoleDispatch>();

/**
 * The cast is unchecked: the compiler trusts that the mounted store really holds the console's
 * slices.
 */
export function useConsoleSelector<T>(selector: (state: ConsoleSlices) => T): T {
  return useSelector((state: unknown) => selector(state as ConsoleSlices));
}

export const REFUSAL_TEXT = 'This area is for Nerolia staff only.';

/** The same page with its query changed; fields set to undefined are dropped. */
export function useQueryChange(type: string, params?: Readonly<Record<string, unknown>>) {
  const dispatch = useConsoleDispatch();
  const query = useConsoleSelector(selectQueryObject);
  return (change: RouteQuery) => {
    // The change is merged over the current query, so unrelated fields survive. With a query of
    // role 'admin' and cursor 'x', a change that sets both to undefined leaves an empty query.
    const next: Record<string, unknown> = { ...query, ...change };
    for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
    // Unlike the query, params are not merged with the current ones. A caller on a route with
    // parameters has to pass them all again, as the institution tabs do with institutionId and
    // tabName.
    dispatch({ type, params: params ?? {}, query: next });
  };
}

export function Button({
  label,
  onPress,
  testID,
  disabled = false,
  selected,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  /** Set on the choices of a group: whether this one is the chosen one. */
  selected?: boolean;
}) {
  // Leaving selected undefined differs from false: an undefined one gets no chosen-state props,
  // because the button belongs to no group, while false marks an unchosen member of a group.
  const chosen = selected === true;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      {...(selected === undefined ? {} : chosenStateProps(chosen, 'button'))}
      accessibilityState={{ disabled, selected: chosen }}
      style={[styles.button, chosen && styles.selected, disabled && styles.disabled]}
    >
      <Text>{chosenLabel(label, chosen)}</Text>
    </Pressable>
  );
}

/**
 * A controlled input: the caller owns the text. The placeholder doubles as the accessible label,
 * so it should name the field and not just give a sample value.
 */
export function Field({
  value,
  onChangeText,
  testID,
  placeholder,
  onSubmit,
}: {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  placeholder: string;
  /** What Enter does: the same as the button beside the field. */
  onSubmit?: () => void;
}) {
  return (
    <TextField
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
    />
  );
}

export function Row({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Entries are keyed and given test ids by their label, so labels have to be unique within one
 * menu.
 */
function Menu({ name, items }: { name: string; items: readonly TarragonMenuItem[] }) {
  const dispatch = useConsoleDispatch();
  const location = useConsoleSelector(selectLocationState);
  const isSuperUser = useConsoleSelector((state) =>
    selectCurrentUserIsSuperUser(state as unknown as UsersSlices & WithAuth),
  );
  return (
    <View style={styles.menu} testID={`tarragon-menu-${name}`}>
      {visibleMenuItems(items, isSuperUser).map((entry) => (
        <Button
          key={entry.label}
          label={entry.label}
          testID={`tarragon-menu-item-${entry.label}`}
          selected={entry.isActive(location)}
          onPress={() => {
            // An href takes precedence and leaves through the browser; an action is dispatched
            // only when there is no href. An entry with neither does nothing when pressed.
            if (entry.href !== undefined) browserPage.assign(entry.href);
            else if (entry.action !== undefined) dispatch(entry.action as UnknownAction);
          }}
        />
      ))}
    </View>
  );
}

/** A console page: nothing but the refusal unless the access check let the user in. */
export function ConsoleFrame({ title, children }: { title: string; children?: ReactNode }) {
  // The frame withholds its children, but the hooks of the page component that renders the frame
  // have already run by then, whatever the access result is.
  const access = useConsoleSelector(selectTarragonAccess);
  if (access === 'refused') {
    return (
      <View style={styles.frame} testID="tarragon-refused">
        <PageNotice testID="tarragon-refused-text">{REFUSAL_TEXT}</PageNotice>
      </View>
    );
  }
  // Comparing with 'allowed' rather than with a pending value means that an unexpected result also
  // keeps the content hidden.
  if (access !== 'allowed') {
    return (
      <View style={styles.frame} testID="tarragon-checking">
        <Text>Checking access…</Text>
      </View>
    );
  }
  return (
    <View style={styles.frame} testID="tarragon-frame">
      <Menu name="customer-support" items={MENU_ITEMS_CUSTOMER_SUPPORT} />
      <Menu name="marketing-promo" items={MENU_ITEMS_MARKETING_PROMO} />
      <Menu name="platform-truth" items={MENU_ITEMS_PLATFORM_TRUTH} />
      <Text testID="tarragon-page-title" style={styles.title}>
        {title}
      </Text>
      <View testID="tarragon-page">{children}</View>
    </View>
  );
}

/** Paging of a list page: the page number travels in the address. */
export function Pager({
  page,
  hasNext,
  onPage,
  testID,
}: {
  page: number;
  hasNext: boolean;
  onPage: (page: number) => void;
  testID: string;
}) {
  // Pages count from 1, so Previous is disabled at page 1 and below. The last page is not known
  // here; the caller works out hasNext.
  return (
    <Row testID={testID}>
      <Button
        label="Previous"
        testID={`${testID}-previous`}
        disabled={page <= 1}
        onPress={() => onPage(page - 1)}
      />
      <Text testID={`${testID}-page`}>{`Page ${page}`}</Text>
      <Button label="Next" testID={`${testID}-next`} disabled={!hasNext} onPress={() => onPage(page + 1)} />
    </Row>
  );
}

/**
 * The components above can use this constant although it is declared after them, because they read
 * it when they render, after the module has finished loading.
 */
export const styles = StyleSheet.create({
  frame: { gap: 8, padding: 8 },
  menu: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
  button: { borderWidth: 1, borderColor: '#999', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  selected: { backgroundColor: '#dde8ff' },
  disabled: { opacity: 0.5 },
  error: { color: '#b00020' },
});
