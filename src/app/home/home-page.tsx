/** The home tab: the scan card, the function sections, the questions and two feed slots. */
import type { CSSProperties, ReactNode } from 'react';
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { Get, useController } from '../../platform/state';
import { BrickKit } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { addAction } from '../../ui/utils/extension/bq-basic-extension';
import { gatedTaps } from '../../ui/utils/tap-guard';
import { BQConfigurableBody } from '../../ui/widgets/bq-configurable-body';
import { BQButtonImagePosition, BQCustomButton } from '../../ui/widgets/bq-custom-button';
import { commonTitleView } from '../../ui/widgets/bq-custom-title-widget';
import { MainLogic } from '../main/main-logic';
import { HomeLogic } from './home-logic';
import { splitList, type ToolItem } from './tool-item';

const GREEN = kAppColor('#FF4CAE59');
const PAGE_BG = kAppColor('#FFF4F5F6');
/**
 * The browser tries these families from left to right, so the titles still render with a Chinese
 * sans-serif font when the first one is not available.
 */
const TITLE_FONT = "'Alimama', 'PingFang SC', 'Noto Sans CJK SC', sans-serif";

/**
 * The side says where the icon stands relative to its label, and the gap goes on the edge facing
 * that label: left gives a right margin, right gives a left margin. The element is handed to
 * BQAdBuilder.buildPlayIcon, whose result is used as it comes.
 */
function playIcon(width: number, gap: number, side: 'left' | 'right'): ReactNode {
  return BQAdBuilder.buildPlayIcon(
    <img
      src={BrickKit.imageUrl('ic_common_play_1.png')}
      alt=""
      draggable={false}
      data-testid="play-icon"
      style={{ width, display: 'block', [side === 'left' ? 'marginRight' : 'marginLeft']: gap }}
    />,
  );
}

/**
 * The card has a fixed height, and both the picture and the text block are positioned absolutely
 * inside it. The content therefore cannot stretch the card, and a longer title or a larger button
 * has to fit within h(156), counted from a top offset of h(37).
 */
function ScanCard({ logic }: { logic: HomeLogic }) {
  return (
    <div
      data-testid="home-scan-card"
      style={{ position: 'relative', margin: `${h(12)}px ${w(16)}px 0`, height: h(156) }}
    >
      <img
        src={BrickKit.imageUrl('img_home_scan_bg.png')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          left: w(28),
          top: h(37),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ color: '#ffffff', fontSize: sp(20), fontWeight: 700, fontFamily: TITLE_FONT, lineHeight: 1.2 }}>
          扫码识别码内容
        </div>
        <div style={{ marginTop: h(20) }}>
          <BQCustomButton
            text="立即扫码"
            textStyle={{ color: '#ffffff', fontSize: sp(16), fontWeight: 500 }}
            backgroundColor={GREEN}
            borderColor="#ffffff"
            borderWidth={w(2)}
            width={w(140)}
            height={h(42)}
            radius={r(42)}
            imagePosition={BQButtonImagePosition.right}
            image={playIcon(w(17), w(3), 'right')}
            tapGuard={gatedTaps}
            onPressed={() => logic.onScan()}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Offset and width arrive already scaled, so they must not go through w again. They are matched to
 * the title's length: the four-character titles use 42 and 74, the three-character one 26 and 58,
 * which is 16 less for each. A title of another length needs its own pair.
 */
function SectionTitle({ title, offset, width }: { title: string; offset: number; width: number }) {
  return (
    <div style={{ margin: `${h(16)}px ${w(16)}px ${h(10)}px` }}>{commonTitleView(offset, h(8), title, width)}</div>
  );
}

/**
 * Indexes of the entries whose chain in HomeLogic.goOpt reaches the rewarded video. Entry 2 is
 * absent because it goes straight to the QR-kind dialog. The set only decides whether the tile
 * shows a play icon and does not start the video, so a change to a chain in goOpt must be mirrored
 * here.
 */
const GATED = new Set([0, 3, 1]);

/**
 * The zero flex basis with no minimum width gives the tiles equal shares whatever their titles
 * measure. On a page 375 units wide, the card keeps 375 - 32 - 20 = 323 inside, the gap takes 11,
 * and two tiles get 156 each. The gap is a left margin that the first tile skips.
 */
function FunctionTile({ item, logic, first }: { item: ToolItem; logic: HomeLogic; first: boolean }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: first ? 0 : w(11) }}>
      {addAction(
        <div
          data-testid={`home-item-${item.index}`}
          style={{
            background: PAGE_BG,
            borderRadius: r(8),
            padding: `${h(8)}px 0`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img
            src={BrickKit.imageUrl(item.image)}
            alt=""
            draggable={false}
            style={{ width: w(64), height: w(64), display: 'block' }}
          />
          <div
            style={{
              marginTop: h(4),
              width: w(100),
              height: h(30),
              borderRadius: r(15),
              background: GREEN,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {GATED.has(item.index) ? playIcon(w(17), w(3), 'left') : null}
            <span style={{ color: '#ffffff', fontSize: sp(14), fontWeight: 500, whiteSpace: 'nowrap' }}>
              {item.title}
            </span>
          </div>
        </div>,
        () => logic.goOpt(item),
        gatedTaps,
      )}
    </div>
  );
}

/**
 * The item index serves as the React key, so it must be unique within one list. It may repeat
 * between the function lists and the questions, which number articles instead.
 */
function FunctionCard({ items, logic }: { items: readonly ToolItem[]; logic: HomeLogic }) {
  return (
    <div style={{ margin: `0 ${w(16)}px`, background: '#ffffff', borderRadius: r(8), padding: w(10), display: 'flex' }}>
      {items.map((item, i) => (
        <FunctionTile key={item.index} item={item} logic={logic} first={i === 0} />
      ))}
    </div>
  );
}

/**
 * The tap goes through addAction without the gatedTaps guard that the function tiles pass, as
 * gotoKnow opens the article with no video before it. The caller's style is spread last, so it can
 * override the flex settings as well as add the gap.
 */
function QuestionCard({ item, logic, style }: { item: ToolItem; logic: HomeLogic; style?: CSSProperties }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, ...style }}>
      {addAction(
        <div
          data-testid={`home-know-${item.index}`}
          style={{ background: '#ffffff', borderRadius: r(8), padding: w(14), display: 'flex', alignItems: 'center' }}
        >
          <img
            src={BrickKit.imageUrl(item.image)}
            alt=""
            draggable={false}
            style={{ width: w(46), height: w(46), flexShrink: 0, display: 'block' }}
          />
          <span
            style={{
              marginLeft: w(8),
              flex: '1 1 0',
              minWidth: 0,
              color: kAppColor('#FF121714'),
              fontSize: sp(12),
              lineHeight: 1.4,
            }}
          >
            {item.title}
          </span>
        </div>,
        () => logic.gotoKnow(item),
      )}
    </div>
  );
}

/**
 * The five questions become the rows [4, 0], [3, 2] and [1]. The lone card in the last row grows
 * over the full width, because each card takes an equal share of its row. The feed slot is
 * attached to the first row only and so sits between the first and second rows. Row positions can
 * serve as keys since the list is fixed.
 */
function QuestionRows({ logic }: { logic: HomeLogic }) {
  const rows = splitList(logic.fqaList);
  return (
    <div style={{ margin: `0 ${w(16)}px ${h(16)}px` }}>
      {rows.map((row, index) => (
        <div key={index}>
          <div style={{ display: 'flex', marginTop: index === 0 ? 0 : h(10) }}>
            {row.map((item, i) => (
              <QuestionCard
                key={item.index}
                item={item}
                logic={logic}
                style={i === 0 ? undefined : { marginLeft: w(7) }}
              />
            ))}
          </div>
          {index === 0
            ? BQAdBuilder.buildIndexFeedAd({
                margin: { left: 0, top: h(10), right: 0, bottom: 0 },
                radius: r(8),
                // The strict comparison gives false when the first feedShow entry is missing, not
                // just when it is false. The upper slot on this page tests the same entry, so one
                // flag governs both.
                predicate: (ad) => ad.feedShow[0] === true,
              })
            : null}
        </div>
      ))}
    </div>
  );
}

/**
 * The controller is created without arguments, so setDefaultHomePorts must have run before this
 * page first renders. Otherwise the HomeLogic constructor throws. The one instance is handed down
 * as a prop, and the sections below read their lists and send their taps through it.
 */
export function HomePage() {
  useScreen();
  const logic = useController(HomeLogic, () => new HomeLogic(), { permanent: true });
  // The tab lives inside the main frame, whose controller is registered first.
  Get.find(MainLogic);
  // Filling the parent by absolute insets requires a positioned ancestor. The builder below
  // returns an array, hence the explicit key on each child.
  return (
    <div data-page="home" style={{ position: 'absolute', inset: 0, background: PAGE_BG }}>
      <BQConfigurableBody
        configure={(config) => {
          config.scrollable = true;
        }}
        childrenBuilder={() => [
          <ScanCard key="scan" logic={logic} />,
          <div key="feed1">
            {BQAdBuilder.buildIndexFeedAd({
              margin: { left: w(16), top: h(10), right: w(16), bottom: 0 },
              radius: r(4),
              predicate: (ad) => ad.feedShow[0] === true,
            })}
          </div>,
          <SectionTitle key="t1" title="功能扫码" offset={w(42)} width={w(74)} />,
          <FunctionCard key="c1" items={logic.scanCodeList} logic={logic} />,
          <SectionTitle key="t2" title="码制作" offset={w(26)} width={w(58)} />,
          <FunctionCard key="c2" items={logic.codeMakingList} logic={logic} />,
          <SectionTitle key="t3" title="问题解答" offset={w(42)} width={w(74)} />,
          <QuestionRows key="q" logic={logic} />,
        ]}
      />
    </div>
  );
}
