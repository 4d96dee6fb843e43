import Constants from 'expo-constants';

/** Where the school service lives when no address is configured: the double on the dev machine. */
export function fallbackServiceBase(doublePort: number): string {
  const host = Constants.expoConfig?.hostUri?.split(':')[0] ?? '127.0.0.1';
  return `http://${host}:${doublePort}/`;
}
