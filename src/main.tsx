import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NotificationService } from './core/services/notification_service';
import { cloudAppAdapter, splashAdapter } from './platform/platform_adapters';

async function main(): Promise<void> {
  await cloudAppAdapter().initialize();
  const notifications = NotificationService.instance;
  await notifications.init();
  void notifications.requestPermission();
  try {
    await notifications.launchPayload();
  } catch (error) {
    // A failed read must not keep the start-up screen up for ever.
    console.debug(`[Notif] launchPayload FAILED: ${String(error)}`);
  }
  await splashAdapter()
    .hide()
    .catch((error: unknown) => console.debug(`[Notif] splash hide FAILED: ${String(error)}`));
  // Until the root view exists the page shows only the app's title.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <h1>Quenvid</h1>
    </StrictMode>,
  );
}

void main();
