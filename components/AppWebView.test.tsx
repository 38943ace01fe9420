import { act, render, screen } from '@testing-library/react-native';

import AppWebView from './AppWebView';

const ORIGIN = 'https://docs.example.com';
const LABEL = 'Document';

function renderView(source: string) {
  const onNavigation = jest.fn();
  const onLoadEnd = jest.fn();
  render(
    <AppWebView
      source={source}
      allowedOrigins={[ORIGIN]}
      onNavigation={onNavigation}
      onLoadEnd={onLoadEnd}
      startInLoadingState
      accessibilityLabel={LABEL}
    />,
  );
  return { view: screen.getByLabelText(LABEL), onNavigation, onLoadEnd };
}

describe('AppWebView on the phone', () => {
  // Refusals go to the debug log; keep the test output to the failures.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [`${ORIGIN}/gview?embedded=true`, `${ORIGIN}/gview?embedded=true`],
    [`${ORIGIN}.evil.test/gview`, 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
  ])('source %s loads %s', (source, loaded) => {
    const { view } = renderView(source);
    expect(view.props.source).toEqual({ uri: loaded });
  });

  test.each([
    [`${ORIGIN}/next-page`, true],
    [`${ORIGIN}.evil.test/next-page`, false],
    ['http://docs.example.com/next-page', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('a link to %s is followed: %s', (url, followed) => {
    const { view } = renderView(`${ORIGIN}/start`);
    expect(view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(followed);
  });

  test('nothing refused is handed to the library, which would open it in the system browser', () => {
    const { view } = renderView(`${ORIGIN}/start`);
    expect(view.props.originWhitelist).toEqual(['*']);
  });

  test('reports the addresses at load start and end, and the end of the load', () => {
    const { view, onNavigation, onLoadEnd } = renderView(`${ORIGIN}/start`);
    act(() => view.props.onLoadStart({ nativeEvent: { url: `${ORIGIN}/start` } }));
    act(() => view.props.onLoadEnd({ nativeEvent: { url: `${ORIGIN}/redirected` } }));
    expect(onNavigation.mock.calls).toEqual([[`${ORIGIN}/start`], [`${ORIGIN}/redirected`]]);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
