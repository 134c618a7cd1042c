/** The customer-service dialog: the support QQ number and a button that copies it. */
import { sp, useScreen, w } from '../../platform/screen';
import { Alignment, EdgeInsets, UIColumn, UIContainer, UIImage, UIText } from '../../ui/brick';
import { GlobalConfig } from '../../product/global-config';
import { kAppColor } from '../../ui/style/app-color';
import { copyToClipboard } from '../../ui/utils/extension/string-extension';

export const QQ_COPIED_TEXT = '已复制到剪切板';

export function CommonServiceDialog({ close }: { close: () => void }) {
  useScreen();
  // Read on each render, so the number shown and the number copied are the same value.
  const serviceQQ = GlobalConfig.config.serviceQQ;
  // The dialog closes only after the copy has settled. If copyToClipboard rejects, close() is not
  // reached and the dialog stays open.
  const copy = async () => {
    await copyToClipboard(serviceQQ, { successToast: QQ_COPIED_TEXT });
    close();
  };
  // Shared by the heading and the number line. The const assertion keeps fontWeight as the literal
  // 500 instead of widening it to number when the object is spread into UIText.
  const text = { textColor: kAppColor('#FF333333'), fontSize: sp(16), fontWeight: 500 } as const;
  // The width is 375 - 37 * 2 = 301 design units, for this wrapper and for the white card inside
  // it. Because both are equally wide, the flex-end alignment puts the close icon flush with the
  // card's right edge.
  return (
    <div
      data-testid="service-dialog"
      style={{ width: w(375 - 37 * 2), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
    >
      <UIImage
        assetName="icon_service_close.png"
        width={w(25)}
        height={w(25)}
        margin={EdgeInsets.only({ bottom: w(16) })}
        onTap={close}
        label="关闭"
      />
      <UIColumn
        width={w(375 - 37 * 2)}
        color="#FFFFFF"
        radius={w(13)}
        crossAxisAlignment="center"
        padding={EdgeInsets.only({ top: w(32), bottom: w(32) })}
      >
        <UIImage assetName="icon_qq.png" width={w(84)} height={w(84)} />
        <UIText text="联系客服" {...text} margin={EdgeInsets.only({ top: w(16) })} role="heading" />
        <UIText text={'官方客服QQ:' + serviceQQ} {...text} margin={EdgeInsets.only({ top: w(20) })} />
        <UIText
          text="添加客服QQ，为您详细解答"
          textColor={kAppColor('#FFC3C2C2')}
          fontSize={sp(12)}
          margin={EdgeInsets.only({ top: w(8) })}
        />
        <UIContainer
          width={w(239)}
          height={w(46)}
          radius={w(46)}
          color={kAppColor('#FF4CAE59')}
          alignment={Alignment.center}
          margin={EdgeInsets.only({ top: w(20) })}
          onTap={() => void copy()}
        >
          <UIText text="复制QQ号码并添加" textColor="#FFFFFF" fontSize={sp(16)} fontWeight="bold" />
        </UIContainer>
      </UIColumn>
    </div>
  );
}
