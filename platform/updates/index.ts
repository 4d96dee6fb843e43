import type { UpdatePolicy } from './types';

// A web page always loads the newest build, so there is nothing to check.
export const updatePolicy: UpdatePolicy = { start: () => () => undefined };
