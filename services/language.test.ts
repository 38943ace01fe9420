/*
 * Checks how the stored language is restored, how a choice is applied and remembered, and how
 * texts are then translated. The service keeps its one restore promise in a module variable and
 * the shown language lives in the state module, so a test takes a new pair from freshModules, acts
 * through the service and reads the result from the state. The stored choice sits in AsyncStorage,
 * which is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import ar from '../config/translations/ar';
import { en } from '../config/translations/en';

// Each test starts a fresh run of the app: the language module and its one restore. `readNow`
// stands for a storage that can be read at once (the browser's localStorage).
function freshModules(readNow?: (key: string) => string | null) {
  // The exclamation mark tells TypeScript that the variable is assigned before use: isolateModules
  // runs its callback before it returns.
  let modules!: {
    service: typeof import('./language');
    state: typeof import('../state/language');
  };
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so it can use the readNow argument, but it has to run
    // before the requires below.
    if (readNow) jest.doMock('../state/storageNow', () => ({ readStorageNow: readNow }));
    // Both are required inside the same isolated registry, so the service changes the very state
    // module that the test reads.
    modules = { service: require('./language'), state: require('../state/language') };
  });
  return modules;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the language shown', () => {
  // Just the exact codes count. 'fr' is unknown and ' ar' is not trimmed, so both start in
  // English.
  test.each([
    { stored: null, language: 'en', table: en },
    { stored: 'ar', language: 'ar', table: ar },
    { stored: 'en', language: 'en', table: en },
    { stored: 'fr', language: 'en', table: en },
    { stored: ' ar', language: 'en', table: en },
  ])('stored $stored: the start shows $language', async ({ stored, language, table }) => {
    if (stored !== null) await AsyncStorage.setItem('language', stored);
    const { service, state } = freshModules();
    expect(state.languageState().restored).toBe(false);
    await service.restoreLanguage();
    expect(state.languageState()).toEqual({ language, table, restored: true });
  });

  test('a failed storage read starts in English', async () => {
    // The rejection ends in the service's catch, and its finally still marks the language as
    // restored; otherwise the app would wait for a restore that never comes.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { service, state } = freshModules();
    await service.restoreLanguage();
    expect(state.languageState()).toMatchObject({ language: 'en', restored: true });
  });

  test('a choice is shown at once, told to listeners and remembered for the next start', async () => {
    const { service, state } = freshModules();
    await service.restoreLanguage();
    const heard: string[] = [];
    // The listener reads the state at the moment it is told, so the list heard also proves that
    // the new language is in place before listeners are called.
    const stop = state.subscribeLanguage(() => heard.push(state.languageState().language));
    await service.chooseLanguage('ar');
    expect(state.translateWith(state.languageState().table, 'save')).toBe('حفظ');
    await expect(AsyncStorage.getItem('language')).resolves.toBe('ar');
    await service.chooseLanguage('en');
    stop();
    expect(heard).toEqual(['ar', 'en']);
    await expect(AsyncStorage.getItem('language')).resolves.toBe('en');
    // The store's persisted image is left alone.
    await expect(AsyncStorage.getItem('persist:root')).resolves.toBeNull();
  });
});

describe('a storage read at once (the browser)', () => {
  // The column now says whether the state is restored when restoreLanguage returns, before its
  // promise is awaited. A stored null is an answer too, "nothing stored", and differs from
  // undefined, which would send the service to the asynchronous read.
  test.each([
    { stored: null, now: true },
    { stored: 'en', now: true },
    { stored: 'fr', now: true },
    // Arabic still waits for its table, which is a file of its own.
    { stored: 'ar', now: false },
  ])('stored $stored: restored before the first render: $now', async ({ stored, now }) => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // If getItem is a mock already, spyOn hands back that same mock with its earlier calls, which
    // would spoil the check that it was not called.
    getItem.mockClear();
    const { service, state } = freshModules((key) => (key === 'language' ? stored : null));
    const restoring = service.restoreLanguage();
    // Has to come before the await: afterwards restored is true in every case.
    expect(state.languageState().restored).toBe(now);
    await restoring;
    expect(state.languageState()).toMatchObject({
      language: stored === 'ar' ? 'ar' : 'en',
      table: stored === 'ar' ? ar : en,
      restored: true,
    });
    // The one read was the synchronous one.
    expect(getItem).not.toHaveBeenCalled();
  });

  test('a storage the page may not read falls back to the asynchronous read', async () => {
    await AsyncStorage.setItem('language', 'ar');
    // The service catches this error and treats the answer as undefined, so the stored 'ar' is
    // found through getItem instead.
    const { service, state } = freshModules(() => {
      throw new Error('SecurityError');
    });
    const restoring = service.restoreLanguage();
    expect(state.languageState().restored).toBe(false);
    await restoring;
    expect(state.languageState()).toMatchObject({ language: 'ar', restored: true });
  });
});

describe('texts shown as operations wrote them', () => {
  test('in Arabic the app’s texts are translated and the platform’s left as they came', async () => {
    const { service, state } = freshModules();
    // No restore is needed first, since choosing a language loads and applies its table by itself.
    await service.chooseLanguage('ar');
    expect(state.translateShown('Something went wrong, Please try again later')).toBe(
      ar.somethingWentWrong,
    );
    // A text that matches none of the app's own comes back unchanged instead of as an empty text
    // or a key.
    expect(state.translateShown('Ticket SA123 is blocked by the operator')).toBe(
      'Ticket SA123 is blocked by the operator',
    );
    expect(
      state.translateWith(state.languageState().table, 'pointsCount', { points: '12.5' }),
    ).toBe('12.5 نقطة');
  });

  test('in English every text is shown exactly as written', async () => {
    const { service, state } = freshModules();
    await service.restoreLanguage();
    expect(state.translateShown('Bill updated Successfully')).toBe('Bill updated Successfully');
    expect(
      state.translateWith(state.languageState().table, 'appVersion', { version: '1.0.0' }),
    ).toBe('Tessaro(version 1.0.0)');
  });
});
