import { USER_IDENTIFY_LINK } from '../contract';

/**
 * The identity page's app URL for a name and a card number: userName first, then userCardId,
 * each value encoded as a URI component (a blank as "%20"), so that values holding "&", "=", "#",
 * "+" or "%" arrive as they are shown.
 */
export function identityLink(userName: string, userCardId: string): string {
  return `${USER_IDENTIFY_LINK}userName=${encodeURIComponent(userName)}&userCardId=${encodeURIComponent(userCardId)}`;
}
