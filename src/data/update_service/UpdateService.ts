/** The kind of installer an update brings. */
export type UpdatePlatform = 'android' | 'windows';

/** The update screen's phases, in the order an update goes through them. */
export type UpdatePhase = 'checking' | 'downloading' | 'verifying' | 'installing' | 'done' | 'error';

/** An available update, as the check reports it. */
export interface UpdateInfo {
  /** The version being installed. */
  newVersion: string;
  /** The installed version. */
  currentVersion: string;
  platform: UpdatePlatform;
  /** Where the installer is fetched from. */
  installerUrl: string;
}

const INSTALLER_EXTENSIONS: Record<UpdatePlatform, string> = { android: '.apk', windows: '.exe' };

/** The installer's file inside `directory` (given without a trailing "/"). */
export function installerFilePath(directory: string, platform: UpdatePlatform): string {
  return `${directory}/Vantrell_Setup${INSTALLER_EXTENSIONS[platform]}`;
}

/** Where the user can download the installer by hand. */
export const updateSiteUrl: string =
  import.meta.env.VITE_UPDATE_SITE_URL || 'https://vantrell.example/download';

export class UpdateService {
  /**
   * Whether a newer version is available. This version has no update channel: the answer is
   * always none, at once, and nothing is sent.
   */
  static checkForUpdate(): Promise<UpdateInfo | null> {
    return Promise.resolve(null);
  }
}
