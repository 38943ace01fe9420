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

  // Operations append a path to the region's base URL with no separator, so a leading slash or
  // an absolute address here sends the request elsewhere; a key pasted with another key's path
  // sends it to the wrong service.
  test('every path is a bare file name of its own, carried unchanged into the table', () => {
    const paths: string[] = Object.values(PATHS);
    expect(paths.filter((path) => !/^[A-Za-z][A-Za-z_]*\.php$/.test(path))).toEqual([]);
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
    expect(endPoints).toMatchObject(PATHS);
  });
});
