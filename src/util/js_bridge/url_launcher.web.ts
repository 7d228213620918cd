import type { UrlLauncher } from './url_launcher_types';

/** A browser opens the address in a new tab that knows nothing of the app (no opener, no referrer). */
export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return /^(https?|tel):/i.test(url);
  },
  async launch(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
