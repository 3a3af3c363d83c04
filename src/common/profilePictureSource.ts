import { facebook } from '../platform/facebook';

export interface PictureOwner {
  profilePicture?: string | null;
  facebook_id?: string | null;
}

/**
 * The address of a user's picture: the uploaded one, else their Facebook picture at
 * `size` device pixels, else null (the placeholder).
 */
export function profilePictureSource(
  user: PictureOwner | null | undefined,
  size: number,
  pixelRatio: number,
  facebookPicture: (facebookId: string) => string = facebook.pictureURL,
): string | null {
  if (user?.profilePicture) return user.profilePicture;
  if (user?.facebook_id) {
    const pixels = String(size * pixelRatio);
    const address = facebookPicture(user.facebook_id);
    return `${address}${address.includes('?') ? '&' : '?'}width=${pixels}&height=${pixels}`;
  }
  return null;
}
