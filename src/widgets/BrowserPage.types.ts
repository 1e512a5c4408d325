/** The page area of the in-app browser: a web view on phones, a frame on the web. */

export interface BrowserNavigation {
  url?: string;
  title?: string;
  loading?: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
}

export interface BrowserPageProps {
  url: string;
  onNavigationStateChange(event: BrowserNavigation): void;
  onLoad(event: BrowserNavigation): void;
  onError(description: string): void;
}

export interface BrowserPageHandle {
  goBack(): void;
  goForward(): void;
}
