/** "/scanPricePage": the product behind a barcode, by lookup state. The price is never known here. */
import type { ReactNode } from 'react';
import { Nav, useRouteArgs } from '../../platform/nav';
import { dp, h, sp, useScreen, w } from '../../platform/screen';
import { GetBuilder, useController } from '../../platform/state';
import { adBuildFeedAdWidget } from '../../ads/widgets/gx-ad-common-widget';
import { kAppColor } from '../../ui/style/app-color';
import { ResultPageFrame } from '../pages/result-page-frame';
import { FailurePicture, RecognitionPicture } from '../extract/recognition-picture';
import type { ScanResult } from '../db/beans';
import { ID_SCAN_PRICE, PriceStatus, ScanPriceLogic } from './scan-price-logic';
import { ProductPicture } from './product-picture';
import { GreenPillButton } from '../../ui/widgets/green-pill-button';

/**
 * CSS reads the last pair of an eight-digit hex colour as alpha, so this string must go through
 * kAppColor and not straight into a style. The six-digit literals elsewhere in these views are
 * plain CSS colours.
 */
const GREEN = kAppColor('#FF4CAE59');
const GREY = kAppColor('#FF666666');

/**
 * A function and not a constant, so dp, h and w are worked out at each render instead of once when
 * the module loads. Each call returns a new object, which lets the detail card spread it and add
 * its own flex layout without touching the other cards.
 */
const card = (): React.CSSProperties => ({
  background: '#ffffff',
  borderRadius: dp(10),
  padding: `${dp(14)}px ${dp(14)}px`,
  margin: `${h(12)}px ${w(12)}px 0`,
  boxSizing: 'border-box',
});

/**
 * A missing value still gives a row, with its label and an empty right side, so the detail card
 * keeps the same five rows for every product. The label is also the React key and the
 * data-row-value mark, so labels under one parent must differ.
 */
export function buildRowText(label: string, value: string | undefined): ReactNode {
  return (
    <div
      key={label}
      style={{ display: 'flex', alignItems: 'flex-start', gap: dp(12), fontSize: sp(14), lineHeight: 1.45 }}
    >
      <span style={{ color: GREY, flexShrink: 0 }}>{label}</span>
      <span
        data-row-value={label}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontWeight: 500,
          color: '#333333',
          overflowWrap: 'anywhere',
        }}
      >
        {value ?? ''}
      </span>
    </div>
  );
}

/**
 * The picture address comes from the logic while the texts come from the row. An empty address
 * drops the whole picture card, so no blank card stands above the name.
 */
function ProductView({ logic, row }: { logic: ScanPriceLogic; row: ScanResult }) {
  return (
    <div data-testid="price-product" style={{ paddingBottom: h(24) }}>
      {logic.imageUrl !== '' && (
        <div style={card()}>
          <ProductPicture address={logic.imageUrl} />
        </div>
      )}
      <div style={card()}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: dp(10) }}>
          <div
            data-testid="price-name"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(18),
              fontWeight: 600,
              color: '#222222',
              overflowWrap: 'anywhere',
            }}
          >
            {row.itemName ?? ''}
          </div>
          <div style={{ fontSize: sp(14), fontWeight: 600, color: GREEN, flexShrink: 0, lineHeight: `${sp(26)}px` }}>
            ￥未知
          </div>
        </div>
        <div style={{ marginTop: h(8) }}>
          <span
            data-testid="price-barcode"
            style={{
              display: 'inline-block',
              fontSize: sp(12),
              color: GREY,
              background: kAppColor('#FFF2F3F5'),
              borderRadius: dp(4),
              padding: `${dp(2)}px ${dp(8)}px`,
              overflowWrap: 'anywhere',
            }}
          >
            {row.barcode ?? ''}
          </span>
        </div>
      </div>
      {adBuildFeedAdWidget({ remark: '扫码查价页面，加载成功' })}
      <div style={{ ...card(), display: 'flex', flexDirection: 'column', gap: dp(6) }}>
        {buildRowText('UNSPSC分类', row.itemClassName)}
        {buildRowText('品牌', row.brandName)}
        {buildRowText('规格型号', row.itemSpecification)}
        {buildRowText('公司', row.firmName)}
        {buildRowText('公司地址', row.firmAddress)}
      </div>
    </div>
  );
}

/**
 * The column centres its children, which would shrink the ad to the width of its content; the
 * stretched wrapper gives it the full width.
 */
function NotFoundView() {
  return (
    <div
      data-testid="price-not-found"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: h(30),
        paddingBottom: h(24),
      }}
    >
      <FailurePicture size={dp(214)} name="img_scan_price_error" />
      <div style={{ marginTop: h(10), fontSize: sp(15), color: '#333333' }}>找不到该条形码对应的产品</div>
      <div style={{ alignSelf: 'stretch' }}>{adBuildFeedAdWidget({ remark: '扫码查价页面，加载失败' })}</div>
      <GreenPillButton onTap={() => Nav.back()} height={44} marginTop={h(24)}>
        返回首页
      </GreenPillButton>
    </div>
  );
}

/**
 * Shown only while the status is lookingUp. Unlike the two views that follow an answer, it asks
 * for no feed ad.
 */
function WaitingView() {
  return (
    <div
      data-testid="price-waiting"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(80) }}
    >
      <RecognitionPicture size={dp(125)} />
      <div style={{ marginTop: h(12), fontSize: sp(14), color: '#333333' }}>查询中...</div>
    </div>
  );
}

/**
 * Picks the view from the status at the moment of the call, so it has to run inside the builder's
 * callback to follow later changes. A status outside the three cases gives an empty div.
 */
export function getWidgetByStatus(logic: ScanPriceLogic): ReactNode {
  switch (logic.status) {
    case PriceStatus.lookingUp:
      return <WaitingView />;
    case PriceStatus.shown:
      // The status alone does not prove that a row is there: without data nothing is drawn, and
      // ProductView can rely on a row that is never null.
      return logic.data ? <ProductView logic={logic} row={logic.data} /> : null;
    case PriceStatus.notFound:
      return <NotFoundView />;
    default:
      return <div />;
  }
}

export function ScanPricePage(): ReactNode {
  const args = useRouteArgs<unknown>();
  // The route arguments reach the logic only through this factory and are passed on unread; the
  // page itself makes no assumption about their shape.
  const logic = useController(ScanPriceLogic, () => new ScanPriceLogic(args));
  useScreen();
  // The frame and its title stand outside the builder, so an update under ID_SCAN_PRICE concerns
  // only the view inside it.
  return (
    <ResultPageFrame title="扫码查价" page="scan-price">
      <GetBuilder controller={logic} id={ID_SCAN_PRICE}>
        {() => getWidgetByStatus(logic)}
      </GetBuilder>
    </ResultPageFrame>
  );
}
