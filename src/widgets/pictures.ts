/**
 * Addresses of the app's own remote pictures. They are served beside the main server's address
 * under "/pictures", so a build pointed at another server finds them there too.
 */
import { config } from '@/platform/config';

export function pictureUrl(name: string): string {
  return `${config.QZS_API_ENDPOINT.replace(/\/+$/, '')}/pictures/${name}`;
}

export const PICTURES = {
  /** The avatar of a user without one. */
  get defaultAvatar() {
    return pictureUrl('default-avatar.svg');
  },
  /** The picture drawn for an address that is no picture address (the question mark). */
  get unknown() {
    return pictureUrl('unknown.png');
  },
  /** The full-screen picture that asks for an app update, designed at 375 × 812 points. */
  get updateApp() {
    return pictureUrl('update-app.svg');
  },
};
