import { facebookGraphBaseURL } from './commonSettings';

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
  graphBaseURL: string = facebookGraphBaseURL,
): string | null {
  if (user?.profilePicture) return user.profilePicture;
  if (user?.facebook_id) {
    const pixels = String(size * pixelRatio);
    const query = `width=${pixels}&height=${pixels}`;
    return `${graphBaseURL}/${encodeURIComponent(user.facebook_id)}/picture?${query}`;
  }
  return null;
}
