/**
 * Colour values for the style sheet; `as const` keeps their literal types.
 */
export const colors = {
  primary: '#f26f21',
  white: '#fff',
} as const;
