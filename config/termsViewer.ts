import { peekSetting } from './settings';

const VIEWER_PAGE = 'gview';

function absolute(address: string, base: string | undefined): URL | undefined {
  try {
    return base ? new URL(address, base) : new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The document viewer's embedded page of the terms document ("gview?embedded=true&url=…"), or
 * undefined when the build lacks either address. The viewer setting may name the viewer's site or
 * its gview page, with or without the query; relative settings are read against `base`, the page's
 * own origin on the web, and the document goes to the viewer as a whole address.
 */
export function termsViewerAddress(base?: string): string | undefined {
  const viewerSetting = peekSetting('EXPO_PUBLIC_DOC_VIEWER_URL');
  const termsSetting = peekSetting('EXPO_PUBLIC_TERMS_URL');
  if (!viewerSetting || !termsSetting) {
    console.warn('[settings] the terms document or its viewer is not set');
    return undefined;
  }
  const viewer = absolute(viewerSetting, base);
  const document = absolute(termsSetting, base);
  if (!viewer || !document) return undefined;
  if (!viewer.pathname.endsWith(`/${VIEWER_PAGE}`)) {
    viewer.pathname = `${viewer.pathname.replace(/\/+$/, '')}/${VIEWER_PAGE}`;
  }
  viewer.searchParams.set('embedded', 'true');
  viewer.searchParams.set('url', document.href);
  return viewer.href;
}
