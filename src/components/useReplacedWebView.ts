import { useState } from 'react';

import { logUrl } from '../log/log';

export type ReplacedWebView = {
  // The key of the web view now drawn: a new one mounts a new web view.
  generation: number;
  // Called when the page's process has ended.
  replace: () => void;
};

/**
 * A web view whose page process has ended never draws again: iOS ends a page's process under memory
 * pressure and leaves the page blank; on Android the dead web view takes no more commands. A new web view
 * then loads the same address.
 */
export function useReplacedWebView(webUrl: string, onPageReplaced?: () => void): ReplacedWebView {
  const [generation, setGeneration] = useState(0);
  const replace = () => {
    logUrl('Web view page process ended, loading the page again', webUrl);
    setGeneration((current) => current + 1);
    onPageReplaced?.();
  };
  return { generation, replace };
}
