/*
 * Checks the campus picker's model with fake dependencies, comparing the visible selection with
 * what ends up in the store. The cases cover the default written on first use, the jump to the
 * dashboard when a sign-in is stored, the filtering of picks, and a login press that does not wait
 * for the store.
 */
import { describe, expect, it } from 'vitest';
import { makeFakeDeps } from '../testing/fake-deps';
import { CampusChoiceScreen } from './campus-choice-model';

describe('campus choice', () => {
  it.each([
    { stored: undefined, selected: 'AP_CT', written: 'AP_CT' },
    { stored: '', selected: 'AP_CT', written: 'AP_CT' },
    { stored: 'AP_DN', selected: 'AP_DN', written: 'AP_DN' },
  ])('stored campus $stored is shown as $selected', async ({ stored, selected, written }) => {
    const storeData = new Map<string, string>();
    // The undefined row leaves the key out of the map, so a missing campus and an empty one are
    // tested separately.
    if (stored !== undefined) storeData.set('CampusCode', stored);
    const { deps, navigation } = makeFakeDeps({ storeData });
    const model = new CampusChoiceScreen(deps);
    await model.onShow();
    expect(model.state.selectedValue).toBe(selected);
    expect(await deps.store.get('CampusCode')).toBe(written);
    expect(navigation).toEqual([]);
  });

  it('goes straight to the dashboard with a stored sign-in, whatever the campus', async () => {
    const storeData = new Map([
      ['CampusCode', 'AP_HN'],
      ['idToken', 'k'],
    ]);
    const { deps, navigation } = makeFakeDeps({ storeData });
    await new CampusChoiceScreen(deps).onShow();
    expect(navigation).toEqual([{ op: 'reset', name: 'Dashboard' }]);
  });

  it('stores a picked campus and ignores the placeholder', async () => {
    const { deps } = makeFakeDeps();
    const model = new CampusChoiceScreen(deps);
    await model.onShow();
    model.pick('AP_Test');
    // Comes after a valid pick, so clearing the campus on the placeholder would fail both checks
    // below.
    model.pick(null);
    expect(model.state.selectedValue).toBe('AP_Test');
    expect(await deps.store.get('CampusCode')).toBe('AP_Test');
  });

  it('opens the login even before the store has answered', () => {
    const { deps, navigation } = makeFakeDeps();
    const model = new CampusChoiceScreen(deps);
    // Left unawaited, so openLogin runs while the first store read is still pending.
    void model.onShow();
    model.openLogin();
    expect(navigation).toEqual([{ op: 'open', name: 'Login', params: undefined }]);
  });
});
