import { forwardRef, useImperativeHandle } from 'react';

import type { BrowserPageHandle, BrowserPageProps } from './BrowserPage.types';
import { isBrowsableUrl } from './browsableUrl';

/**
 * The web's page area: a frame sandboxed away from the app (scripts and forms run, but the page
 * has no origin of its own to reach the app with, and opens no windows). A page in another
 * origin keeps its title and history to itself, so the header's title stays empty and its
 * arrows stay grey.
 */
export const BrowserPage = forwardRef<BrowserPageHandle, BrowserPageProps>(function BrowserPage(
  { url, onLoad },
  ref,
) {
  useImperativeHandle(ref, () => ({ goBack: () => {}, goForward: () => {} }));
  if (!isBrowsableUrl(url)) return null;
  return (
    <iframe
      data-testid="browser-page"
      title="In-app browser"
      src={url}
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      onLoad={() => onLoad({ url, loading: false, canGoBack: false, canGoForward: false })}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#BAC2CF' }}
    />
  );
});
