import type { ScreenDeps } from '../deps';

/** A signed-in pupil as the store holds it after the login. */
export const signedInStore = () =>
  new Map<string, string>([
    ['CampusCode', 'AP_CT'],
    ['idToken', 'key-1'],
    ['AuthenKey', 'key-1'],
    ['StudentCode', 'HS240001'],
    ['StudentName', 'Nguyễn Minh Anh'],
    ['Class', '10A1'],
    ['Year', '2025 - 2026'],
    ['imageUrl', 'http://school.test/images/teacher.png'],
  ]);

/** A request that never answers, to look at the state while it runs. */
export function pendingRequest(): {
  request: ScreenDeps['request'];
  answer(reply: Awaited<ReturnType<ScreenDeps['request']>>): void;
} {
  let resolve: (reply: Awaited<ReturnType<ScreenDeps['request']>>) => void = () => undefined;
  return {
    request: () =>
      new Promise((r) => {
        resolve = r;
      }),
    answer: (reply) => resolve(reply),
  };
}
