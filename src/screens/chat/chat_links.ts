import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';

/** Hands an address to the platform's link opener; false (logged) when nothing can open it. */
export async function openLink(url: string): Promise<boolean> {
  if (!(await platform.urlLauncher.canLaunch(url)) || !(await platform.urlLauncher.launch(url))) {
    log.info('Could not launch a link');
    return false;
  }
  return true;
}

/** A video link opens in the app that owns such links, else in the in-app browser. */
export async function openYoutube(link: string): Promise<void> {
  if (link === '') return;
  const url = /^https?:\/\//i.test(link) ? link : `https://${link.replace(/^\/\//, '')}`;
  if (await openLink(url)) return;
  try {
    await platform.webView.open(url);
  } catch {
    log.info('Could not open the video link');
  }
}
