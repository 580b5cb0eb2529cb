import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { CourseListReference } from '../../store/CoursesList/actions';
import type { PersistentRecord } from '../../store/recordFields';
import { CourseCard } from './CourseCard';

export interface CourseListProps {
  courses: readonly PersistentRecord[];
  listReference: CourseListReference;
  hasMore: boolean;
  onActionLoadMore: (start: number, listReference: CourseListReference) => void;
  onActionCourseSelect: (course: PersistentRecord) => unknown;
}

// A next page that never answers must not keep the row deaf to the end of the list for good.
export const LOAD_MORE_RESET_MS = 3000;

const keyOf = (course: PersistentRecord, index: number): string => {
  const path = course.get('path');
  return typeof path === 'string' ? path : String(index);
};

/** A horizontal row of course cards that asks for one next page at a time when scrolled to its end. */
export function CourseList(props: CourseListProps) {
  const { courses, listReference, hasMore, onActionLoadMore, onActionCourseSelect } = props;
  const { width } = useWindowDimensions();
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const loadingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    loadingRef.current = false;
    setIsLoadingMore(false);
  };

  // A new list (the next page stored, a new search) ends the wait.
  useEffect(clear, [courses, hasMore]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onEndReached = () => {
    if (!hasMore || loadingRef.current) return;
    loadingRef.current = true;
    setIsLoadingMore(true);
    timer.current = setTimeout(clear, LOAD_MORE_RESET_MS);
    onActionLoadMore(courses.length, listReference);
  };

  const cardWidth = (width * 3) / 4;
  return (
    <FlatList
      testID={`course-list-${listReference}`}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={courses}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <CourseCard course={item} width={cardWidth} onPress={onActionCourseSelect} />
        </View>
      )}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      ListFooterComponent={
        isLoadingMore && courses.length > 1 ? (
          <View style={styles.footer} testID={`course-list-footer-${listReference}`}>
            <ActivityIndicator size="small" />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  cell: { marginLeft: 15 },
  footer: { justifyContent: 'center', paddingHorizontal: 15 },
});
