import { exposeWebPlatformRecord } from './platform/runtime';
import { main } from './app/startup';

async function boot(): Promise<void> {
  if (import.meta.env.VITE_STANDIN === 'true') {
    const { startStandIn } = await import('./mocks/browser');
    await startStandIn();
    exposeWebPlatformRecord();
  }
  await main();
}

void boot();
