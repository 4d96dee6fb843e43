/**
 * How many rows the long lists draw: about a screenful first, then a couple of screens on
 * either side of the visible part, however long the list is.
 */
export const longListProps = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 12,
  windowSize: 5,
} as const;
