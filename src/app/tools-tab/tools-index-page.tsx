/** The tools tab: the calculator card, two grids of converters, the kinship card and a feed slot. */
import type { CSSProperties, ReactNode } from 'react';
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { useController } from '../../platform/state';
import { UIImage, UIText } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { addAction } from '../../ui/utils';
import { gatedTaps } from '../../ui/utils/tap-guard';
import { BQConfigurableBody, commonTitleView } from '../../ui/widgets';
import type { ToolIndexModel } from './tool-index-model';
import { ToolsIndexLogic } from './tools-index-logic';

const PAGE_BACKGROUND = kAppColor('#FFF4F5F6');
/**
 * Index into the ads' feedShow; the feed slot's predicate below is its one use on this page.
 */
const TOOLS_TAB_FEED_FLAG = 1;

/**
 * The width is expected already scaled with w(). Card and tile both place whatever the ad builder
 * returns for the image, so a change here reaches every tile of the tab.
 */
function playIcon(name: string, width: number): ReactNode {
  return BQAdBuilder.buildPlayIcon(<UIImage assetName={name} width={width} />);
}

/** A large picture card with its title and play icon in the top-left corner. */
function ToolCard({ model, onTap }: { model: ToolIndexModel; onTap: (model: ToolIndexModel) => void }) {
  const card = (
    <div
      data-testid={`tool-${model.id}`}
      aria-label={model.title}
      style={{ position: 'relative', width: w(172), height: h(162), flexShrink: 0 }}
    >
      <UIImage assetName={model.icon} width={w(172)} height={h(162)} fit="fill" />
      <div
        style={{
          position: 'absolute',
          left: w(16),
          top: h(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <UIText text={model.title} textColor="#FFFFFF" fontSize={sp(18)} fontWeight={600} />
        <div style={{ height: h(8) }} />
        {playIcon('ic_common_play_1.png', w(17))}
      </div>
    </div>
  );
  // The same gatedTaps option as on the small tiles, so both kinds of tile take taps under one
  // rule.
  return addAction(card, () => onTap(model), gatedTaps);
}

/** A white square tile: the icon with the play icon over it, and the title under it. */
function ToolTile({
  model,
  playLeft,
  onTap,
}: {
  model: ToolIndexModel;
  /**
   * Offset from the tile's own left edge, already scaled: the tile is position: relative, so the
   * absolutely placed play icon is measured from it and not from the grid.
   */
  playLeft: number;
  onTap: (model: ToolIndexModel) => void;
}) {
  const tile = (
    <div
      data-testid={`tool-${model.id}`}
      aria-label={model.title}
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        background: '#FFFFFF',
        borderRadius: r(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <UIImage assetName={model.icon} height={h(26)} fit="fitHeight" />
      <div style={{ height: h(6) }} />
      <UIText text={model.title} textColor={kAppColor('#FF333333')} fontSize={sp(12)} fontWeight={600} maxLines={1} />
      <div style={{ position: 'absolute', top: h(17), left: playLeft }}>{playIcon('ic_common_play_2.png', w(12))}</div>
    </div>
  );
  return addAction(tile, () => onTap(model), gatedTaps);
}

/**
 * Lays the tiles out in two equal columns, filled row by row: four models give indexes 0 and 1 on
 * top, 2 and 3 below. The index is handed to playLeft so that a caller can shift the play icon of
 * a single tile.
 */
function ToolGrid({
  models,
  playLeft,
  onTap,
}: {
  models: readonly ToolIndexModel[];
  playLeft: (index: number) => number;
  onTap: (m: ToolIndexModel) => void;
}) {
  // The grid takes the width the fixed-size card leaves in the row. Without minWidth: 0 a flex
  // item will not shrink below its content, so a long title could push the row wider than the
  // screen.
  const grid: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    rowGap: w(10),
    columnGap: w(9),
    alignContent: 'start',
  };
  return (
    <div style={grid}>
      {models.map((model, index) => (
        <ToolTile key={model.id} model={model} playLeft={playLeft(index)} onTap={onTap} />
      ))}
    </div>
  );
}

export function ToolsIndexPage() {
  useScreen();
  // The models are read below with no fallback, so the controller's onInit must have filled them
  // before this render goes on.
  const logic = useController(ToolsIndexLogic, () => new ToolsIndexLogic(), { permanent: true });
  // Taps go through onItemClicked and not gotoRoute, which would open the tool without the
  // rewarded video.
  const onTap = (model: ToolIndexModel) => logic.onItemClicked(model);
  const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: w(10) };

  // Index 1 is the top right tile, id 3, whose play icon starts at w(28); the other three use
  // w(34).
  const commonToolView = (
    <div key="common" style={{ margin: `${h(12)}px ${w(16)}px 0` }}>
      {commonTitleView(w(42), h(8), '常用工具', w(74))}
      <div style={{ height: h(6) }} />
      <div style={row}>
        <ToolCard model={logic.calcModel} onTap={onTap} />
        <ToolGrid models={logic.topModelList} playLeft={(index) => (index === 1 ? w(28) : w(34))} onTap={onTap} />
      </div>
    </div>
  );
  const feed = (
    <div key="feed">
      {BQAdBuilder.buildIndexFeedAd({
        margin: { left: w(16), right: w(16), top: h(14), bottom: 0 },
        radius: r(8),
        // Compared strictly with true, so a flag that is absent from feedShow counts as off.
        predicate: (ads) => ads.feedShow[TOOLS_TAB_FEED_FLAG] === true,
      })}
    </div>
  );
  // Mirrors the upper row: grid on the left, card on the right. The margin is set here because the
  // shared row style carries none, and one offset serves all four tiles.
  const bottomToolView = (
    <div key="bottom" style={{ ...row, margin: `${h(14)}px ${w(16)}px 0` }}>
      <ToolGrid models={logic.bottomModelList} playLeft={() => w(17)} onTap={onTap} />
      <ToolCard model={logic.kinshipModel} onTap={onTap} />
    </div>
  );

  return (
    <div data-page="tools-tab" style={{ height: '100%', background: PAGE_BACKGROUND }}>
      <BQConfigurableBody
        configure={(config) => {
          config.scrollable = true;
        }}
        childrenBuilder={() => [
          commonToolView,
          feed,
          bottomToolView,
          <div key="end" style={{ height: h(22), flexShrink: 0 }} />,
        ]}
      />
    </div>
  );
}
