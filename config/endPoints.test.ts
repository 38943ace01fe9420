import { endPoints, PATHS } from './endPoints';

describe('endPoints', () => {
  const saved = process.env.EXPO_PUBLIC_REGION_LIST_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_REGION_LIST_URL = saved;
    jest.restoreAllMocks();
  });

  test('GET_URL follows the setting, and is empty without one', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    delete process.env.EXPO_PUBLIC_REGION_LIST_URL;
    expect(endPoints.GET_URL).toBe('');
    process.env.EXPO_PUBLIC_REGION_LIST_URL = 'https://regions.test/getURIList.php';
    expect(endPoints.GET_URL).toBe('https://regions.test/getURIList.php');
  });

  test('the table lists every path, the versions and GET_URL', () => {
    expect(Object.keys(endPoints)).toEqual([
      ...Object.keys(PATHS),
      'ANDROID_VERSION',
      'IOS_VERSION',
      'GET_URL',
    ]);
    expect(endPoints.ALL_PROMTIONS).toBe('get_applied_promo.php');
  });
});
