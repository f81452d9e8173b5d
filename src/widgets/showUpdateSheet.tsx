import { InAppUpdater } from '../services/shell/InAppUpdater';
import type { UpdateDescription } from '../services/shell/UpdateService';
import type { ModalHost } from './ModalHost';

/** Opens the update sheet over the screen that owns `host`; resolves when it closes. */
export async function showUpdateSheet(host: ModalHost, description: UpdateDescription): Promise<void> {
  // loaded on demand: the home screen only needs the sheet on the day an update is offered
  const { UpdateSheet } = await import('./UpdateSheet');
  await host.show<void>((close) => (
    <UpdateSheet
      description={description}
      onOpenStore={() => void InAppUpdater.openPlayStore()}
      onRemindLater={(version) => {
        InAppUpdater.skipVersion(version).catch(() => undefined);
        close();
      }}
      onClose={() => close()}
    />
  ));
}
