import { FailureText } from '@/core/api/messages';
import { openExternalLink } from '@/core/platform/links';
import type { AppServices } from './AppServices';

/** Opens a link outside the app; a link that cannot be opened shows "Something went wrong!". */
export async function launchUrl(services: AppServices, link: string): Promise<void> {
  let opened = false;
  try {
    opened = await openExternalLink(services.links, link);
  } catch {
    opened = false;
  }
  if (!opened) services.messages.showBar(FailureText.somethingWentWrong, 'linkFailure');
}
