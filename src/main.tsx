import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/style/base.css';
import { GlobalConfig, initLoading } from './product';
import { BrickKit } from './ui/brick';
import { installWebHost } from './platform/host';
import { Prefs } from './platform/prefs';
import { DBUtils } from './scan/db/db-utils';
import { openWorkerEngine } from './scan/db/worker-engine';
import { AppView } from './app/app-view';
import { registerAppRoot } from './platform/app-exit';
import { Toast } from './platform/overlays';
import { lockPortrait } from './platform/screen/system-ui';
import { registerServiceWorker } from './app/service-worker';

function openRecordsDatabase(): void {
  DBUtils._getInstance()
    .initDB(openWorkerEngine)
    .catch((error: unknown) => {
      console.error('The records database did not open', error);
      Toast.show('记录数据库打开失败');
    });
}

function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

async function main(): Promise<void> {
  const config = GlobalConfig.initProductConfig();
  BrickKit.init(config.assetPath + '/images', config.assetPath);
  // The native side answers platform channels before any view runs.
  installWebHost();
  await Prefs.init();
  initLoading();
  // Opening starts without being waited for; it is kicked off right after the first frame so the
  // database worker and its wasm module do not compete with the first paint. No code reaches the
  // database before the splash and consent steps.
  afterFirstFrame(openRecordsDatabase);

  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  const root = createRoot(container);
  registerAppRoot({ container, unmount: () => root.unmount() });
  root.render(
    <StrictMode>
      <AppView />
    </StrictMode>,
  );

  lockPortrait();
  registerServiceWorker();
}

void main();
