import type { DrawerNavigationProp } from '../../navigation/drawerTypes';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Text, View } from 'react-native';

import type { DrawerParamList } from '../../navigation/navigationTypes';
import { sizedStyles } from '../../components/sizedStyles';
import HeaderComponent from '../../components/HeaderComponent';
import { colors, fonts } from '../../components/theme';
import { bodyText } from '../../components/windowSize';
import { useTranslation } from '../../components/useTranslation';
import { get_last_transactions_fn } from '../../services/history';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectClientId } from '../../state/selectors';
import { HistorySizeProvider } from './HistorySize';

type Props<E> = {
  navigation: DrawerNavigationProp<DrawerParamList>;
  title: string;
  entries: E[];
  /** Kept the same function while the entries draw the same (useCallback). */
  renderEntry: (entry: E) => ReactElement;
  /** Drawn between the title and the entries, and kept there as they scroll (the totals). */
  header?: ReactElement;
};

// The platform gives entries no id of their own, so an entry is known by its place in the list.
const byPosition = (_entry: unknown, index: number) => String(index);

/**
 * A number that changes with each new list. A new answer starts its list afresh, at its top: kept,
 * the list would stay where the last one was scrolled to and redraw every card around there
 * with the entries that have since moved into those places, a screenful of cards or more over
 * the few a fresh list draws first.
 */
function useListNumber<E>(entries: E[]): number {
  const [drawn, setDrawn] = useState({ entries, number: 0 });
  if (drawn.entries !== entries) setDrawn({ entries, number: drawn.number + 1 });
  return drawn.entries === entries ? drawn.number : drawn.number + 1;
}

/**
 * A titled list of the client's history. Asks the platform again each time it gains focus and,
 * until the answer is in, shows what the store already holds.
 */
export default function HistoryList<E>({
  navigation,
  title,
  entries,
  renderEntry,
  header,
}: Props<E>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { shown } = useTranslation();
  const clientId = useAppSelector(selectClientId);
  const listNumber = useListNumber(entries);
  // The same function while the entries' drawing is: a hidden list redrawn for the store's sake
  // then leaves its cards alone.
  const renderItem = useCallback(({ item }: { item: E }) => renderEntry(item), [renderEntry]);

  // A press on this screen's drawer entry asks at once, so that the request travels while the
  // screen is brought up; its focus, a moment later, then waits for that answer instead of
  // asking again. Only a request still out counts: once answered, a focus asks afresh.
  const askedOnPress = useRef<Promise<void> | null>(null);
  useEffect(
    () =>
      navigation.addListener('drawerItemPress', () => {
        // The shown screen's entry only closes the drawer: no focus follows.
        if (navigation.isFocused()) return;
        const asked = dispatch(get_last_transactions_fn(clientId));
        askedOnPress.current = asked;
        void asked.finally(() => {
          if (askedOnPress.current === asked) askedOnPress.current = null;
        });
      }),
    [navigation, dispatch, clientId],
  );

  useFocusEffect(
    useCallback(() => {
      if (askedOnPress.current) {
        askedOnPress.current = null;
        return;
      }
      void dispatch(get_last_transactions_fn(clientId));
    }, [dispatch, clientId]),
  );

  return (
    <View style={styles.screen}>
      <HeaderComponent navigation={navigation} />
      <Text accessibilityRole="header" style={styles.title}>
        {shown(title)}
      </Text>
      <HistorySizeProvider>
        {header}
        <FlatList
          key={listNumber}
          data={entries}
          keyExtractor={byPosition}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
        />
      </HistorySizeProvider>
    </View>
  );
}

const useStyles = sizedStyles(({ W, H }) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  title: {
    width: 0.9 * W,
    alignSelf: 'center',
    marginBottom: 0.015 * H,
    fontFamily: fonts.bold,
    fontSize: bodyText(0.024 * H),
    color: colors.primary,
  },
  list: { paddingBottom: 0.03 * H },
}));
