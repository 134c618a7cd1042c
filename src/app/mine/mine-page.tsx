/** The settings tab: greeting, record tiles, a feed slot, the menu and the filing line. */
import { Fragment, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { showDialog } from '../../platform/overlays';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { useController } from '../../platform/state';
import { UIImage, UIText } from '../../ui/brick';
import { CommonServiceDialog } from '../about/common-service-dialog';
import { kAppColor } from '../../ui/style/app-color';
import { addAction } from '../../ui/utils';
import { BQConfigurableBody } from '../../ui/widgets';
import type { QVMineListModel } from './qv-mine-list-model';
import { greetingText, YHMineLogic } from './yh-mine-logic';

const PAGE_BACKGROUND = kAppColor('#FFF4F5F6');
const TILE_FILL = kAppColor('#7AFFFFFF');
/**
 * Index into the shared feedShow flags. MainLogic sets the flag at the selected tab's index, and
 * the settings tab is third in BOTTOM_TAB_ORDER, hence 2; reordering the tabs means changing this
 * number too.
 */
const SETTINGS_TAB_FEED_FLAG = 2;

/**
 * Shows a greeting at once and replaces it when the business id arrives, so the row never waits
 * for the id.
 */
function UserInfoView({ logic }: { logic: YHMineLogic }) {
  // Passed as a function, so the starting text is computed when the component mounts and not again
  // on later renders.
  const [text, setText] = useState(() => greetingText(null, false));
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when logic changes, so
    // an answer that comes late is dropped and cannot overwrite the text of a newer controller.
    let alive = true;
    void logic.getBusinessId().then((id) => {
      if (alive) setText(greetingText(id, true));
    });
    return () => {
      alive = false;
    };
  }, [logic]);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        margin: `${h(20)}px ${w(10)}px 0 ${w(20)}px`,
      }}
    >
      <div style={{ width: w(64), height: w(64), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <UIImage assetName="icon_default_avatar.png" width={w(64)} height={w(64)} fit="cover" />
      </div>
      <div style={{ width: w(21), flexShrink: 0 }} />
      <div
        data-testid="mine-greeting"
        style={{ color: '#000', fontSize: sp(20), fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {text}
      </div>
    </div>
  );
}

/** A tap target in a list, keyed by its entry. */
function tappable(model: QVMineListModel, view: ReactNode, onTap: () => void) {
  // The key sits on a Fragment because React looks for it on the outermost element of a list
  // entry, which here is whatever addAction returns. Ids must therefore be unique within each
  // list.
  return <Fragment key={model.id}>{addAction(view, onTap)}</Fragment>;
}

/**
 * Spread into the tile captions of both columns, so they stay alike. The const assertion keeps the
 * literal types, such as 600 rather than number.
 */
const titleStyle = { textColor: kAppColor('#FF121714'), fontSize: sp(16), fontWeight: 600 } as const;

/**
 * Two columns of equal width, filled from separate lists. Tiles on the left are 95 design units
 * high with the picture above the caption; those on the right are 60 high with the picture beside
 * it. The columns do not align their rows with each other, so their total heights depend on how
 * many entries each list has.
 */
function RecordView({ logic }: { logic: YHMineLogic }) {
  // A zero basis with equal growth splits the width evenly whatever the captions hold, and the
  // zero minimum width keeps a long caption from widening its column.
  const column: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(10) };
  // The look shared by both kinds of tile; the height and the flex direction are added where a
  // tile is rendered.
  const tile: CSSProperties = {
    background: TILE_FILL,
    borderRadius: r(8),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // Returns a handler instead of acting, so calling tap(model) during render does not trigger the
  // item.
  const tap = (model: QVMineListModel) => () => logic.doClickNaviItem(model);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: w(11), margin: `${h(24)}px ${w(20)}px 0` }}>
      <div style={column}>
        {logic.recordLeftList.map((model, index) =>
          tappable(
            model,
            <div
              data-testid={`mine-${model.id}`}
              aria-label={model.title}
              style={{ ...tile, height: h(95), flexDirection: 'column' }}
            >
              <UIImage assetName={model.icon} width={index === 0 ? w(68) : w(72)} />
              <div style={{ height: h(9) }} />
              <UIText text={model.title} {...titleStyle} />
            </div>,
            tap(model),
          ),
        )}
      </div>
      <div style={column}>
        {logic.recordRightList.map((model) =>
          tappable(
            model,
            <div
              data-testid={`mine-${model.id}`}
              aria-label={model.title}
              style={{ ...tile, height: h(60), flexDirection: 'row' }}
            >
              <UIImage assetName={model.icon} width={w(20)} />
              <div style={{ width: w(8) }} />
              <UIText text={model.title} {...titleStyle} />
            </div>,
            tap(model),
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Menu rows go through the same doClickNaviItem as the record tiles, so the controller alone
 * decides what an entry does. The row's whole view is wrapped, not just its arrow.
 */
function FuncView({ logic }: { logic: YHMineLogic }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), margin: `${h(14)}px ${w(20)}px ${h(14)}px` }}>
      {logic.funcList.map((model) =>
        tappable(
          model,
          <div
            data-testid={`mine-${model.id}`}
            aria-label={model.title}
            style={{
              height: h(56),
              background: '#FFFFFF',
              borderRadius: r(8),
              padding: `0 ${w(14)}px`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <UIText text={model.title} textColor={kAppColor('#FF333333')} fontSize={sp(16)} fontWeight={500} />
            <UIImage assetName="icon_gray_action_arrow.png" width={w(20)} />
          </div>,
          () => logic.doClickNaviItem(model),
        ),
      )}
    </div>
  );
}

/**
 * Wraps the filing line as a tap target that hands over to the controller. The page sets it as the
 * body's bottomWidget, apart from the list of children.
 */
function AppIcpView({ logic }: { logic: YHMineLogic }) {
  return addAction(
    <div
      data-testid="mine-filing"
      style={{
        margin: `${h(14)}px ${w(10)}px`,
        textAlign: 'center',
        color: kAppColor('#FF999999'),
        fontSize: sp(12),
        fontWeight: 400,
      }}
    >
      {'备案号：' + logic.filingNumber}
    </div>,
    () => void logic.gotoIcpWebpage(),
  );
}

/**
 * Kept outside the controller and passed in as a callback, so YHMineLogic can ask for the dialog
 * without building any view. The dialog gets the close function from showDialog, and its result is
 * not used.
 */
function openServiceDialog(): void {
  void showDialog<void>((close) => <CommonServiceDialog close={close} />);
}

/**
 * Creates the controller and shares the same instance with the greeting, tiles, menu and filing
 * line; the feed slot instead depends on the ad flags that the main frame sets.
 */
export function MinePage() {
  useScreen();
  const logic = useController(YHMineLogic, () => new YHMineLogic({ showServiceDialog: openServiceDialog }));
  return (
    <div data-page="mine-tab" style={{ height: '100%', background: PAGE_BACKGROUND }}>
      <BQConfigurableBody
        configure={(config) => {
          config.scrollable = true;
          config.scrollingBackground = true;
          config.backgroundImageName = 'img_mine_head_bg.png';
          config.backgroundHeight = h(370);
          config.bottomWidget = <AppIcpView logic={logic} />;
        }}
        childrenBuilder={() => [
          <UserInfoView key="user" logic={logic} />,
          <RecordView key="records" logic={logic} />,
          <div key="feed">
            {BQAdBuilder.buildIndexFeedAd({
              margin: { left: w(20), right: w(20), top: h(14), bottom: 0 },
              radius: r(4),
              // The strict comparison treats a missing flag like false. Tab changes set flags to
              // true and never back to false, so leaving this tab does not withdraw the
              // permission.
              predicate: (ads) => ads.feedShow[SETTINGS_TAB_FEED_FLAG] === true,
            })}
          </div>,
          <FuncView key="menu" logic={logic} />,
        ]}
      />
    </div>
  );
}
