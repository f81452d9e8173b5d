import { platform } from '../../platform';
import type { ShareFile, ShareResult } from '../../platform/share/types';
import { debugLog } from './log';

/** Every file a share writes is named so; start-up removes those an earlier run left behind. */
export const SHARE_FILE_PREFIX = 'doravi_';

const isShareFile = (path: string) => {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.startsWith(SHARE_FILE_PREFIX) && name.endsWith('.png');
};

const remove = (path: string) =>
  platform()
    .files.delete(path)
    .catch((e: unknown) => debugLog('ShareFiles', `could not remove ${path}: ${String(e)}`));

/**
 * Writes `file` to the temporary directory, hands it to the share sheet and removes it once the share is
 * done, however it ended. A failed write or share reaches the caller.
 */
export async function shareWrittenFile(file: ShareFile, options: { text?: string; subject?: string } = {}): Promise<ShareResult> {
  if (!file.name.startsWith(SHARE_FILE_PREFIX)) throw new Error(`A share file is named ${SHARE_FILE_PREFIX}…: ${file.name}`);
  const files = platform().files;
  const path = `${await files.directory('temporary')}/${file.name}`;
  await files.write(path, file.data);
  try {
    return await platform().share.shareFiles([file], options);
  } finally {
    await remove(path);
  }
}

/** Removes the share files left in the temporary directory by a run that ended mid-share. */
export async function removeShareLeftovers(): Promise<void> {
  const files = platform().files;
  const leftovers = (await files.list(await files.directory('temporary'))).filter(isShareFile);
  for (const path of leftovers) await remove(path);
}
