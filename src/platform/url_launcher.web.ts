import type { OpenUrl } from './url_launcher.types';

// A web page opens in a tab of its own that cannot reach back into the app; a mail or phone
// address goes to the browser, which hands it to its handler and stays on the app.
export const openUrl: OpenUrl = async (url) => {
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else window.location.assign(url);
};
