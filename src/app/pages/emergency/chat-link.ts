import { environment } from '../../../environments/environment';

/**
 * The chat service's link for one number. The number is a query value, so a leading "+"
 * or an "&" or "#" typed into it reaches the service as typed instead of changing the link.
 */
export function chatLink(phone: string, chatUrl: string = environment.chatUrl): string {
  return `${chatUrl}/send?phone=${encodeURIComponent(phone)}`;
}
