/** The "/main" page: the three tabs, each made on its first showing and kept alive, above the bottom bar. */
import { Suspense, useEffect, type CSSProperties } from 'react';
import { useScreen } from '../../platform/screen';
import { GetBuilder, useController } from '../../platform/state';
import { XJThemeManager } from '../../ui/style/style';
import { BottomBar } from './bottombar';
import { DoubleTapBackExitApp } from './double-tap-back-exit-app';
import { MainLogic } from './main-logic';
import { preloadPagesWhenIdle } from './preload-pages';
import { TabErrorBoundary } from './tab-error-boundary';
import { HomePage } from '../home/home-page';
import { BottomTabType } from './bottom-tab-model';
import { tabPages } from './tab-pages';

export const EXIT_DURATION_MS = 2500;

const layer: CSSProperties = { position: 'absolute', inset: 0 };

function TabBodies({ logic }: { logic: MainLogic }) {
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
      {logic.tabs.map((tab, index) => {
        const current = index === logic.currentIndex;
        if (current) tab.pageBuilt = true;
        if (!tab.pageBuilt) return null;
        // The home tab comes with the main frame's own code; the others load on their first showing.
        const Page = tab.type === BottomTabType.home ? HomePage : tabPages[tab.type];
        return (
          // Hidden tabs stay laid out, so they keep their state and scroll position.
          <div
            key={tab.type}
            data-tab={tab.type}
            aria-hidden={!current}
            style={{ ...layer, visibility: current ? 'visible' : 'hidden', pointerEvents: current ? 'auto' : 'none' }}
          >
            {/* A tab whose code is still loading shows its empty body, never the whole frame's. */}
            <TabErrorBoundary name={tab.type}>
              <Suspense fallback={<div style={layer} />}>{Page ? <Page /> : <div style={layer} />}</Suspense>
            </TabErrorBoundary>
          </div>
        );
      })}
    </div>
  );
}

export function MainPage() {
  useScreen();
  const logic = useController(MainLogic, () => new MainLogic(), { permanent: true });
  const background = XJThemeManager.appBackgroundColor;
  useEffect(preloadPagesWhenIdle, []);
  return (
    <DoubleTapBackExitApp duration={EXIT_DURATION_MS}>
      <div data-page="main" style={{ ...layer, display: 'flex', flexDirection: 'column', background }}>
        <GetBuilder controller={logic} id="page">
          {() => <TabBodies logic={logic} />}
        </GetBuilder>
        <GetBuilder controller={logic} id="bottomBar">
          {() => (
            <BottomBar
              currentIndex={Math.min(logic.currentIndex, logic.tabs.length)}
              items={logic.tabs.map((tab) => ({
                title: tab.title,
                pressedIcon: tab.pressedIcon,
                normalIcon: tab.normalIcon,
                onTap: () => void logic.switchTab(tab.type),
              }))}
            />
          )}
        </GetBuilder>
      </div>
    </DoubleTapBackExitApp>
  );
}
