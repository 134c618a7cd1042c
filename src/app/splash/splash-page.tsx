/** The first page: the splash picture, "正在加载中…", a running progress bar and the app's name. */
import { useEffect } from 'react';
import { isLazyPage, Nav } from '../../platform/nav';
import { afterNextFrame, h, sp, useScreen, w } from '../../platform/screen';
import { useLoadedController, useObs, type LoadedController, type Obs } from '../../platform/state';
import { assetUrl } from '../../platform/assets/asset-bundle';
import { BrickKit } from '../../ui/brick/brick-kit';
import { kAppColor } from '../../ui/style/app-color';
import { kAppSub2TextColor } from '../../ui/style/style';
import { loadStartupCode } from '../start/startup-code';
import type { SplashLogic } from './splash-logic';
import './splash.css';

/** The web build's launcher icon stands in for the platform launcher picture. */
const LAUNCHER_ICON = 'icons/icon-192.png';

function SplashProgress() {
  return (
    <div
      role="progressbar"
      aria-label="正在加载"
      style={{
        position: 'relative',
        height: h(10),
        margin: `0 ${w(68)}px`,
        borderRadius: 5,
        overflow: 'hidden',
        background: kAppColor('#FFEEEEEE'),
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '40%',
          borderRadius: 5,
          background: kAppColor('#FF4CAE59'),
          animation: 'splash-progress-run 1.4s ease-in-out infinite',
        }}
      />
    </div>
  );
}

/** While the splash stands, the main frame's code loads, so "/main" shows at once when its turn comes. */
function preloadMainFrame(): void {
  const page = Nav.routeTable.find((entry) => entry.name === '/main')?.page;
  if (isLazyPage(page))
    page.preload().catch((error: unknown) => console.warn('[splash] main frame code not loaded yet', error));
}

/**
 * The controller's code (the ad events and the start-up chain behind it) loads after the splash's
 * first frame, with the rest of the wiring; until then the footer shows no name, as it does until
 * the package information arrives.
 */
function loadSplashLogic(): Promise<LoadedController<SplashLogic>> {
  return new Promise<void>((resolve) => afterNextFrame(resolve))
    .then(() => loadStartupCode('splash', () => import('./splash-logic')))
    .then(({ SplashLogic }) => ({ cls: SplashLogic, create: () => new SplashLogic() }));
}

function AppName({ name }: { name: Obs<string> }) {
  return <>{useObs(name)}</>;
}

export function SplashPage() {
  useScreen();
  // After the splash's first frame: the main frame's code must not hold up that paint.
  useEffect(() => afterNextFrame(preloadMainFrame), []);
  const logic = useLoadedController(loadSplashLogic);
  return (
    <div data-page="splash" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#ffffff' }}>
      <img
        src={BrickKit.imageUrl('ic_bg_splash.png')}
        alt=""
        decoding="async"
        draggable={false}
        // The picture keeps its aspect on screens of another shape; its lower part is plain, so a crop
        // there loses nothing.
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center top',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ textAlign: 'center', color: kAppSub2TextColor, fontSize: sp(14) }}>正在加载中…</div>
        <div style={{ height: h(15) }} />
        <SplashProgress />
        <div
          data-testid="splash-footer"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginTop: h(24),
            marginBottom: h(43),
          }}
        >
          <img
            src={assetUrl(LAUNCHER_ICON)}
            alt=""
            decoding="async"
            draggable={false}
            style={{ width: w(36), height: w(36), display: 'block', borderRadius: w(8) }}
          />
          <span style={{ marginLeft: w(10), color: kAppColor('#FF121714'), fontSize: sp(12), fontWeight: 600 }}>
            {logic && <AppName name={logic.appName} />}
          </span>
        </div>
      </div>
    </div>
  );
}
