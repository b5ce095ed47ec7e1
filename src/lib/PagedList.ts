import type { NativeScrollEvent } from 'react-native';
import { listOf, type Json, type JsonObject } from '@/api/envelope';

/**
 * The items of a successful paged answer, in the order received. Throws when `data` is not a list,
 * before anything has been changed, so that a malformed answer to a refresh keeps the old rows.
 */
export function pageItems(json: JsonObject): Json[] {
  return listOf(json.data);
}

/** Whether a scroll position is at the very end of its content. */
export function isAtScrollEnd(e: NativeScrollEvent, slack = 1): boolean {
  const { contentOffset, layoutMeasurement, contentSize } = e;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - slack;
}

/**
 * FlatList settings that keep the mounted rows bounded by a window around the visible part, however
 * many pages have been appended.
 */
export const listWindow = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
  updateCellsBatchingPeriod: 50,
  removeClippedSubviews: true,
} as const;
