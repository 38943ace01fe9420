// The page side of a native web view, for a walk: the web view mock (test/setup.ts) is a plain
// view holding the app's props, so this plays what the device's web view does with them. It
// loads pages over real HTTP, follows redirects, asks the app before each navigation the page
// starts, reports load start and end, and presses the page's links and form buttons as a
// customer taps them. Android asks the app only for navigations a page starts itself; iOS asks
// for its redirects too.
import type * as Testing from '@testing-library/react-native';

type NavigationRequest = {
  url: string;
  navigationType: 'click' | 'formsubmit' | 'other';
  isTopFrame: boolean;
  mainDocumentURL: string;
};

type WebViewProps = {
  source: { uri: string };
  onShouldStartLoadWithRequest?: (request: NavigationRequest) => boolean;
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (event: { nativeEvent: { url: string } }) => void;
};

export interface WebViewPage {
  /** The address the web view shows. */
  url(): string;
  /** The page's text, without markup. */
  text(): string;
  /** Taps the page's link or form button with this text; resolves to whether the app let it go. */
  press(text: string): Promise<boolean>;
}

const unescapeHtml = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** Where a link or a form button with this text leads, and how. */
function target(html: string, text: string): { url: string; method: 'GET' | 'POST' } | null {
  for (const form of html.matchAll(/<form[^>]*action="([^"]*)"[^>]*>([\s\S]*?)<\/form>/g)) {
    const label = form[2].replace(/<[^>]+>/g, '').trim();
    if (label === text) return { url: unescapeHtml(form[1]), method: 'POST' };
  }
  for (const link of html.matchAll(/<a [^>]*href="([^"]*)"[^>]*>([\s\S]*?)<\/a>/g)) {
    if (link[2].replace(/<[^>]+>/g, '').trim() === text)
      return { url: unescapeHtml(link[1]), method: 'GET' };
  }
  return null;
}

/**
 * Takes over the web view with this accessibility label: loads its source as the device would,
 * and hands back the page for the walk to tap.
 */
export async function openWebView(
  t: typeof Testing,
  label: string,
  os: 'ios' | 'android',
): Promise<WebViewPage> {
  const props = () => t.screen.getByLabelText(label).props as WebViewProps;
  let shownUrl = '';
  let html = '';

  const allowed = (url: string, navigationType: NavigationRequest['navigationType']) => {
    const ask = props().onShouldStartLoadWithRequest;
    let answer = true;
    t.act(() => {
      answer = ask?.({ url, navigationType, isTopFrame: true, mainDocumentURL: url }) ?? true;
    });
    return answer;
  };

  // One navigation: the request, its redirects, then the page that ends it.
  const navigate = async (start: string, method: 'GET' | 'POST') => {
    let url = start;
    let currentMethod = method;
    t.act(() => props().onLoadStart?.({ nativeEvent: { url } }));
    for (let hop = 0; hop < 10; hop += 1) {
      const answer = await fetch(url, {
        method: currentMethod,
        redirect: 'manual',
        ...(currentMethod === 'POST'
          ? { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '' }
          : {}),
      });
      const location = answer.headers.get('location');
      if (answer.status >= 300 && answer.status < 400 && location) {
        await answer.arrayBuffer();
        const next = new URL(location, url).toString();
        if (os === 'ios' && !allowed(next, 'other')) return;
        url = next;
        // A 303 (and a 302 after a form) goes on as a GET, as browsers do.
        currentMethod = 'GET';
        continue;
      }
      html = await answer.text();
      shownUrl = url;
      t.act(() => props().onLoadEnd?.({ nativeEvent: { url } }));
      return;
    }
    throw new Error(`${start} redirects more than ten times`);
  };

  await navigate(props().source.uri, 'GET');
  return {
    url: () => shownUrl,
    text: () =>
      unescapeHtml(
        html
          .replace(/<(script|style)[\s\S]*?<\/\1>/g, '')
          .replace(/<[^>]+>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim(),
      ),
    press: async (text) => {
      const to = target(html, text);
      if (!to) throw new Error(`"${text}" is not on ${shownUrl}:\n${html}`);
      const url = new URL(to.url, shownUrl).toString();
      if (!allowed(url, to.method === 'POST' ? 'formsubmit' : 'click')) return false;
      await navigate(url, to.method);
      return true;
    },
  };
}
