import type { ComponentType } from 'react';

export interface WebPageProps {
  /** The page to load. */
  url: string;
  /** Names the page for the user and for assistive technology. */
  title?: string;
  testID?: string;
}

export interface WebViewLayer {
  /** A full-size view of a web page; it adds no controls of its own. */
  WebPage: ComponentType<WebPageProps>;
}
