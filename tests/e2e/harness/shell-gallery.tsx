/** A page of the shared bricks and page parts, for the browser test to look at and poke. */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/ui/style/base.css';
import { GlobalConfig } from '../../../src/product';
import {
  Alignment,
  BrickKit,
  EdgeInsets,
  UIColumn,
  UIContainer,
  UIImage,
  UIRow,
  UIStack,
  UIText,
  UIWrap,
} from '../../../src/ui/brick';
import {
  BQButtonImagePosition,
  BQCustomButton,
  CustomAppBar,
  LeftRightSwipeWidget,
  TextEditingController,
  TextFieldNoBorder,
  UISolidButton,
  XJWidget,
  commonTitleView,
} from '../../../src/ui/widgets';
import { kAppColor, kAppTextColor, kAppThemeColor } from '../../../src/ui/style/style';
import { RepaintBoundary, createGlobalKey, screenShot } from '../../../src/ui/utils';
import { sp, w } from '../../../src/platform/screen';
import { exitApp, registerAppRoot } from '../../../src/platform/app-exit';
import { Files } from '../../../src/platform/files';
import { installWebPlatform } from '../../../src/platform/install-web';

// Setup runs while the module loads and has to stay above the first render at the bottom, since
// the widgets are drawn on top of the platform, product and asset settings made here.
installWebPlatform();
GlobalConfig.initProductConfig();
// The images below are given as bare file names without a folder, so the asset folders have to be
// known before the first `UIImage` is drawn.
BrickKit.init('channel_gdrt/assets/images', 'channel_gdrt/assets');

/**
 * The controllers live outside the component, so a re-render, such as the one after a screenshot,
 * reuses the same objects. Created inside `Gallery`, they would be replaced on each render, and
 * the text they hold with them.
 */
const numberField = new TextEditingController();
/**
 * The field using this controller allows three characters and starts with two: one more fits, and
 * the one after that meets the limit.
 */
const shortField = new TextEditingController('ab');
/**
 * This key ties three places together: the boundary that marks the area, the tap handler that
 * captures it, and the copy on `window` that lets a test capture the same area directly.
 */
const shotKey = createGlobalKey();

/**
 * Lays out the bricks and widgets in one scrolling column with fixed sample values. Apart from the
 * text fields and whatever the widgets track themselves, the page's only state is the outcome of
 * the last screenshot, shown at the end of the column.
 */
function Gallery() {
  // Holds one of three things: an empty string before a capture, "none" when a capture gave no
  // bytes, or the object URL of the captured image. The end of the column draws nothing, a marker
  // span or an image accordingly, so a test can tell a failed capture from one that has not
  // finished.
  const [shot, setShot] = useState<string>('');
  return (
    <div style={{ background: kAppColor('#FFF4F5F6'), minHeight: '100vh' }}>
      <CustomAppBar title="组件" titleColor={kAppTextColor} backIcon="icon_common_black_back.png" showBack />
      <UIColumn crossAxisAlignment="start" padding={EdgeInsets.all(w(12))} mainAxisSize="min">
        {commonTitleView(0, w(12), '积木', w(80))}
        <UIRow mainAxisAlignment="spaceBetween" margin={EdgeInsets.only({ top: w(12) })}>
          <UIContainer
            width={w(60)}
            height={w(40)}
            radius={4}
            topLeftRadius={16}
            color={kAppThemeColor}
            strokeWidth={3}
            strokeColor={kAppColor('#FF333333')}
          />
          <UIContainer width={w(60)} height={w(40)} radius={8} gradientStartColor={kAppColor('#FFFF0000')} />
          <UIImage
            assetName="icon_common_black_back.png"
            width={w(40)}
            height={w(40)}
            imageColor={kAppThemeColor}
            fit="contain"
          />
          <UIImage assetName="" width={w(40)} height={w(40)} />
        </UIRow>
        <UIText
          text="左图标文字"
          textColor={kAppTextColor}
          fontSize={sp(14)}
          leftWidget={<UIImage assetName="icon_common_black_back.png" width={w(16)} height={w(16)} />}
          iconSpace={w(6)}
          margin={EdgeInsets.only({ top: w(12) })}
        />
        <UIText
          text="固定大小居中"
          isWrap={false}
          textColor="#fff"
          fontSize={sp(14)}
          width={w(160)}
          height={w(44)}
          radius={w(22)}
          backgroundColor={kAppThemeColor}
          margin={EdgeInsets.only({ top: w(12) })}
        />
        <UIText
          text="居中标签"
          fontSize={sp(13)}
          width={w(120)}
          height={w(32)}
          alignment={Alignment.center}
          backgroundColor="#fff"
          radius={w(16)}
          margin={EdgeInsets.only({ top: w(8) })}
        />
        <UIText
          text="一行很长很长很长很长很长很长很长很长很长很长很长很长的文字被截断"
          maxLines={1}
          overflow="ellipsis"
          fontSize={sp(13)}
          width={w(200)}
          margin={EdgeInsets.only({ top: w(8) })}
        />
        <UIStack
          width={w(120)}
          height={w(60)}
          alignment={Alignment.center}
          color={kAppColor('#FFE0E0E0')}
          margin={EdgeInsets.only({ top: w(8) })}
        >
          <UIContainer width={w(80)} height={w(30)} color={kAppColor('#FF4CAE59')} />
          <UIText text="叠" fontSize={sp(14)} textColor="#fff" />
        </UIStack>
        <UIWrap spacing={w(8)} runSpacing={w(8)} margin={EdgeInsets.only({ top: w(8) })}>
          {['汇率', '长度', '面积', '体积', '重量', '时间', '折扣', '百分比'].map((t) => (
            <UIText
              key={t}
              text={t}
              fontSize={sp(13)}
              padding={EdgeInsets.symmetric({ horizontal: w(10), vertical: w(4) })}
              radius={w(12)}
              backgroundColor="#fff"
            />
          ))}
        </UIWrap>
        {commonTitleView(0, w(12), '按钮', w(80))}
        <UISolidButton text="确定" height={w(44)} fontSize={sp(16)} textColor="#fff" onTap={() => undefined} />
        {XJWidget.textGradientButton(w(44), w(22), { color: '#fff', fontSize: sp(16) }, '渐变按钮', {
          margin: EdgeInsets.only({ top: w(8) }),
          // Pressing this button changes nothing on the page; it is there for its look and its
          // press behaviour.
          onTapUp: () => undefined,
        })}
        <BQCustomButton
          text="立即扫码"
          textStyle={{ color: '#fff', fontSize: sp(15) }}
          backgroundColor={kAppThemeColor}
          radius={w(20)}
          height={w(40)}
          width={w(140)}
          margin={EdgeInsets.only({ top: w(8) })}
          imagePosition={BQButtonImagePosition.right}
          image={<UIImage assetName="icon_common_black_back.png" width={w(14)} height={w(14)} imageColor="#fff" />}
          onPressed={() => undefined}
        />
        {commonTitleView(0, w(12), '输入', w(80))}
        <UIContainer
          backgroundColor="#fff"
          radius={8}
          padding={EdgeInsets.all(w(8))}
          margin={EdgeInsets.only({ top: w(8) })}
        >
          <TextFieldNoBorder
            controller={numberField}
            fontSize={sp(15)}
            hintFontSize={sp(14)}
            hintColor="#999"
            strHint="只能输入数字"
            keyboardType="number"
            ariaLabel="number-field"
          />
        </UIContainer>
        <UIContainer
          backgroundColor="#fff"
          radius={8}
          padding={EdgeInsets.all(w(8))}
          margin={EdgeInsets.only({ top: w(8) })}
        >
          <TextFieldNoBorder
            controller={shortField}
            fontSize={sp(15)}
            hintFontSize={sp(14)}
            hintColor="#999"
            strHint="最多三个字"
            maxLength={3}
            ariaLabel="short-field"
          />
        </UIContainer>
        <LeftRightSwipeWidget
          content={
            <UIRow height={w(44)} color="#fff" padding={EdgeInsets.symmetric({ horizontal: w(12) })}>
              <UIText text="左滑删除" fontSize={sp(14)} />
            </UIRow>
          }
          action={
            <UIContainer width={w(64)} color={kAppColor('#FFFF4D4F')} alignment={Alignment.center}>
              <UIText text="删除" textColor="#fff" fontSize={sp(14)} />
            </UIContainer>
          }
        />
        <RepaintBoundary boundaryKey={shotKey} style={{ display: 'inline-block', marginTop: 8 }}>
          <UIText
            text="截图区域"
            fontSize={sp(14)}
            padding={EdgeInsets.all(8)}
            backgroundColor={kAppColor('#FFFFE58F')}
            radius={6}
          />
        </RepaintBoundary>
        <UIText
          text="截图"
          onTap={async () => {
            // The area is found through the key, not through an element, so the `RepaintBoundary`
            // holding that key has to be mounted when the tap comes.
            const bytes = await screenShot(shotKey);
            // An `<img>` cannot take raw bytes, so they are wrapped in a PNG blob and addressed by
            // an object URL. The cast only satisfies the type checker and does not alter the
            // bytes.
            setShot(bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : 'none');
          }}
          margin={EdgeInsets.only({ top: 8 })}
        />
        {shot && shot !== 'none' && <img data-shot="" src={shot} alt="" style={{ width: 80 }} />}
        {shot === 'none' && <span data-shot="none">none</span>}
        <UIText text="退出应用" onTap={() => exitApp(3)} margin={EdgeInsets.only({ top: 8 })} />
      </UIColumn>
    </div>
  );
}

/**
 * The `!` is for the type checker only: without an element with id `root` this is null and
 * `createRoot` throws, so the host page must contain that element before the script runs.
 */
const container = document.getElementById('root')!;
const root = createRoot(container);
// Hands the exit code the container and a way to take the React tree down. It is registered before
// the first render, so the exit entry in the gallery cannot be tapped while nothing is registered
// yet.
registerAppRoot({ container, unmount: () => root.unmount() });
root.render(<Gallery />);
// Gives the browser test direct access to the file store, the capture function and the key of the
// captured area. `galleryReady` is assigned last, so a test that sees it can rely on the other
// names being set. React may still be drawing at that moment, because `render` only schedules the
// work; elements have to be waited for separately.
Object.assign(window, { __files: Files, __screenShot: screenShot, __galleryKey: shotKey, galleryReady: true });
