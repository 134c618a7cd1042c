/** "/knowDetailPage": one knowledge article under its head picture. */
import type { CSSProperties } from 'react';
import { useRouteArgs } from '../../platform/nav';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { useController } from '../../platform/state';
import { UIImage, UIText, TRANSPARENT, EdgeInsets } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { BQConfigurableBody, CustomAppBar, commonTitleView } from '../../ui/widgets';
import { KnowDetailLogic } from './know-detail-logic';
import type { KnowDetailModel } from './know-detail-model';

const PAGE_BACKGROUND = kAppColor('#FFF4F5F6');

/**
 * Title, body and picture are stacked in that order. The body and the picture are tested
 * separately against undefined, so a section may carry both, one or neither, and an empty body
 * string still renders its block. The pre-wrap style turns the line breaks inside the body into
 * visible lines. The page keys its sections by title, so titles within one article have to differ.
 */
function Section({ model }: { model: KnowDetailModel }) {
  return (
    <div data-testid="know-section" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <UIText
        text={model.title}
        textColor={kAppColor('#FF333333')}
        fontSize={sp(16)}
        fontWeight="bold"
        isWrap
        margin={EdgeInsets.only({ top: h(14), bottom: h(12) })}
      />
      {model.body !== undefined && (
        <div
          data-testid="know-body"
          style={{ color: kAppColor('#FF666666'), fontSize: sp(14), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {model.body}
        </div>
      )}
      {model.image !== undefined && (
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <UIImage assetName={model.image} width={w(167)} />
        </div>
      )}
    </div>
  );
}

export function KnowDetailPage() {
  useScreen();
  const args = useRouteArgs<unknown>();
  // The route arguments are typed unknown and go to the controller unread; this page takes its
  // texts, head picture and sections from the controller's fields and never looks into the
  // arguments itself.
  const logic = useController(KnowDetailLogic, () => new KnowDetailLogic(args));
  // A zero flex basis and zero minimum height let the sheet, inside a flex column, take its height
  // from the free space instead of from the article, so a long article scrolls within the sheet.
  // Border-box sizing counts the padding as part of that height. Just the top corners are rounded.
  const sheet: CSSProperties = {
    flex: '1 1 0',
    minHeight: 0,
    marginTop: h(25),
    background: PAGE_BACKGROUND,
    borderRadius: `${r(34)}px ${r(34)}px 0 0`,
    padding: `${h(20)}px ${w(16)}px ${h(5)}px ${w(20)}px`,
    boxSizing: 'border-box',
    overflowY: 'auto',
    WebkitOverflowScrolling: 'touch',
  };
  return (
    <div data-page="know-detail" data-article={logic.index} style={{ height: '100%', background: PAGE_BACKGROUND }}>
      <BQConfigurableBody
        configure={(config) => {
          config.showHeadImage = true;
          config.headImageName = logic.headImage;
          config.backgroundHeight = h(216);
          // The bar's background is transparent, so whatever lies behind it shows through, and the
          // title is white to stand out there.
          config.appNaviBar = (
            <CustomAppBar
              title={logic.navTitle}
              titleColor="#FFFFFF"
              backIcon="icon_common_black_back.png"
              backgroundColor={TRANSPARENT}
              showBack
            />
          );
        }}
        childrenBuilder={() => [
          // A tab stop, so that the keyboard can scroll the article.
          <div key="sheet" data-testid="know-sheet" tabIndex={0} style={sheet}>
            {logic.showSubTitleIndicator ? (
              <div data-testid="know-subtitle">{commonTitleView(w(42), h(8), logic.subTitle, w(74))}</div>
            ) : (
              <div
                data-testid="know-subtitle"
                style={{ color: '#000', fontSize: sp(16), fontWeight: 'bold', overflowWrap: 'anywhere' }}
              >
                {logic.subTitle}
              </div>
            )}
            <div style={{ height: h(2) }} />
            {logic.modelList.map((model) => (
              <Section key={model.title} model={model} />
            ))}
          </div>,
        ]}
      />
    </div>
  );
}
