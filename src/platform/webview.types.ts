import type { ReactElement } from 'react';

/** A web page filling its parent. Only the page's own HTTPS origin loads inside it. */
export interface WebPageProps {
  /** The HTTPS address to show. */
  uri: string;
}

/** What both the device web view and the browser frame provide. */
export type WebPageComponent = (props: WebPageProps) => ReactElement | null;
