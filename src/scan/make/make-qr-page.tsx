/** "/makeQrPage": the fields of a text, link or contact code, the code itself, and its buttons. */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { tapTargetProps } from '../../ui/brick';
import './make-qr-page.css';
import { useRouteArgs } from '../../platform/nav';
import { dp, h, screenMetrics, sp, useScreen, w } from '../../platform/screen';
import { GetBuilder, useController } from '../../platform/state';
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { kAppColor } from '../../ui/style/app-color';
import { RepaintBoundary } from '../../ui/utils/screenshot';
import { BQConfigurableBody } from '../../ui/widgets/bq-configurable-body';
import { commonTitleView } from '../../ui/widgets/bq-custom-title-widget';
import { CustomAppBar } from '../../ui/widgets/custom-app-bar';
import { TextFieldNoBorder } from '../../ui/widgets/text-field-no-border';
import type { TextEditingController } from '../../ui/widgets/text-editing-controller';
import { CONTENT_MAX_LENGTH, NAME_MAX_LENGTH, PHONE_MAX_LENGTH, QrKind, titleOfKind } from './make-input';
import { ID_GEN_QR_STATUS, MakeQrLogic } from './make-qr-logic';
import { PlayIconPicture, QrPlaceholderPicture } from './make-pictures';

const GREEN = kAppColor('#FF4CAE59');
const LIGHT_GREEN = kAppColor('#FFE8F5EA');
/** The shared field draws its own caret colour; the maker's fields want the green one. */
function Field(props: {
  controller: TextEditingController;
  hint: string;
  maxLength: number;
  /**
   * Only switches keyboardType to number; the typed text itself is checked when onGenQrClick
   * passes it to checkMakeInput.
   */
  digits?: boolean;
  /**
   * Raises the line limit from 1 to 8 and stretches the input over the box. The box keeps its
   * fixed height, so longer text scrolls inside it.
   */
  multiline?: boolean;
  label: string;
  height: number;
  bordered?: boolean;
}) {
  return (
    <div
      data-make-field=""
      style={{
        height: props.height,
        background: '#ffffff',
        borderRadius: dp(10),
        border: props.bordered ? `${dp(1)}px solid ${GREEN}` : 'none',
        padding: `${dp(10)}px ${dp(12)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: props.multiline ? 'stretch' : 'center',
        overflowY: 'auto',
      }}
    >
      <TextFieldNoBorder
        controller={props.controller}
        fontSize={sp(14)}
        hintFontSize={sp(14)}
        hintColor={kAppColor('#FF999999')}
        strHint={props.hint}
        maxLength={props.maxLength}
        maxLines={props.multiline ? 8 : 1}
        keyboardType={props.digits ? 'number' : 'text'}
        ariaLabel={props.label}
      />
    </div>
  );
}

const label: CSSProperties = { fontSize: sp(16), fontWeight: 700, color: '#222222', margin: `${h(16)}px 0 ${h(8)}px` };

/**
 * The inputs write into the controller's own text controllers, and onGenQrClick reads them from
 * there, so no values are passed back up. contentController does double duty: it holds the text or
 * the link, and for a contact it holds the name.
 */
function InputArea({ logic }: { logic: MakeQrLogic }) {
  // Every kind other than text and link lands in the contact branch. A missing or non-integer type
  // never gets that far, because kindOf has already turned it into text.
  const fields =
    logic.type === QrKind.text || logic.type === QrKind.link ? (
      <>
        {logic.type === QrKind.text && (
          <div style={{ paddingTop: h(16) }}>{commonTitleView(w(7), h(10), '内容', w(48))}</div>
        )}
        <div style={{ marginTop: h(12) }}>
          <Field
            controller={logic.contentController}
            hint={logic.type === QrKind.text ? '请输入要生成的内容' : '请输入网址'}
            maxLength={CONTENT_MAX_LENGTH}
            multiline
            label="二维码内容"
            height={dp(196)}
            bordered
          />
        </div>
      </>
    ) : (
      <>
        <div style={label}>姓名：</div>
        <Field
          controller={logic.contentController}
          hint="请输入"
          maxLength={NAME_MAX_LENGTH}
          label="姓名"
          height={dp(54)}
        />
        <div style={label}>联系电话1:</div>
        <Field
          controller={logic.tel1Controller}
          hint="请输入"
          maxLength={PHONE_MAX_LENGTH}
          digits
          label="联系电话1"
          height={dp(54)}
        />
        <div style={label}>联系电话2:</div>
        <Field
          controller={logic.tel2Controller}
          hint="请输入"
          maxLength={PHONE_MAX_LENGTH}
          digits
          label="联系电话2"
          height={dp(54)}
        />
      </>
    );
  // A disabled fieldset switches off all native inputs inside it at once, which makes a stored
  // record read-only. minWidth 0 overrides the browser's min-content default, which would keep the
  // fieldset from shrinking with a narrow page.
  return (
    <fieldset disabled={!logic.editable} style={{ border: 0, padding: 0, margin: 0, minWidth: 0 }}>
      {fields}
    </fieldset>
  );
}

function CodeArea({ logic, url }: { logic: MakeQrLogic; url: string | null }) {
  // There is no address before the first code, after a failed attempt, and for the short moment in
  // which useImageUrl prepares one for new bytes. During a repeat run imageBytes keeps the old
  // picture until the new one arrives, so the old code stays on show instead of the progress text.
  if (!url) {
    return (
      <div
        data-testid="qr-placeholder"
        style={{
          width: dp(200),
          height: dp(172),
          background: '#ffffff',
          borderRadius: dp(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(10),
        }}
      >
        <QrPlaceholderPicture size={dp(80)} generating={logic.generating} />
        <div style={{ fontSize: sp(14), color: kAppColor('#FF666666') }}>
          {logic.generating ? '二维码生成中…' : '二维码待生成'}
        </div>
      </div>
    );
  }
  // The PNG is transparent, so the white box supplies the contrast and, with a 120 pixel image in
  // 160, a margin of 20 on each side. The 160 matches QR_BOX_SIZE, from which the gallery
  // picture's size is worked out; change both together. At a device pixel ratio of 3 that asks for
  // 480 pixels, and a 21-module code then gets 17 pixels per module and a side of 493.
  return (
    <RepaintBoundary
      boundaryKey={logic.qrKey}
      style={{
        width: 160,
        height: 160,
        background: '#ffffff',
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        data-testid="qr-image"
        src={url}
        alt="二维码"
        width={120}
        height={120}
        draggable={false}
        style={{ display: 'block', width: 120, height: 120, imageRendering: 'pixelated' }}
      />
    </RepaintBoundary>
  );
}

/**
 * The border counts inside the width and height, so the outlined and the filled button come out
 * equally tall.
 */
function pill(filled: boolean, width: number): CSSProperties {
  return {
    width,
    height: dp(44),
    borderRadius: dp(22),
    boxSizing: 'border-box',
    background: filled ? GREEN : LIGHT_GREEN,
    border: filled ? 'none' : `${dp(1)}px solid ${GREEN}`,
    color: filled ? '#ffffff' : GREEN,
    fontSize: sp(16),
    fontWeight: 600,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: dp(6),
    cursor: 'pointer',
    userSelect: 'none',
  };
}

function ActionRow({ logic }: { logic: MakeQrLogic }) {
  // A stored record is only shown, so it gets neither the generate nor the save button.
  if (!logic.editable) return null;
  // Goes back to false when a later attempt fails, since doGenQrCode then sets imageBytes to null;
  // the save button disappears with it.
  const made = logic.imageBytes !== null;
  // On a screen 360 wide this gives 125; once a code is made, the row takes 150 + 20 + 125 = 295.
  const half = (screenMetrics().width - 110) / 2;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 20, marginTop: h(24) }}>
      <div
        {...tapTargetProps()}
        data-testid="gen-button"
        onClick={() => logic.onGenQrClick()}
        style={pill(!made, made ? 150 : half)}
      >
        {!logic.rewardWatched &&
          BQAdBuilder.buildPlayIcon(<PlayIconPicture size={dp(18)} color={made ? GREEN : '#ffffff'} />)}
        <span>{made ? '继续生成' : '生成'}</span>
      </div>
      {made && (
        <div {...tapTargetProps()} onClick={() => logic.onClickSaveToImageGallery()} style={pill(true, half)}>
          保存至相册
        </div>
      )}
    </div>
  );
}

/** A blob address of the current image for as long as it is on show. */
function useImageUrl(bytes: Uint8Array | null): string | null {
  // Keeps the address together with the bytes it was made from, so a render can tell whether it
  // still fits the current image.
  const [shown, setShown] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    // The address lives as long as the image is on show, so it is made here, where it is revoked;
    // making it during render would leak one for every render React drops.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- see above
    setShown({ bytes, url });
    // Runs when the bytes change and when the component goes away, so each address is released
    // once.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  // When the bytes change from A to B, this render still finds A in the state and answers null.
  // The img is therefore gone before A's address is revoked, and the effect's setShown then brings
  // in B. The comparison is by identity, so an equal copy of the bytes also gets a new address.
  return shown !== null && shown.bytes === bytes ? shown.url : null;
}

/**
 * A component of its own, so that useImageUrl is not called inside GetBuilder's render function.
 * The logic prop is one mutable object that stays the same across updates, so wrapping this in
 * React.memo would stop the code and buttons from refreshing.
 */
function CodeAndActions({ logic }: { logic: MakeQrLogic }) {
  const url = useImageUrl(logic.imageBytes);
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(24) }}>
        <CodeArea logic={logic} url={url} />
      </div>
      <ActionRow logic={logic} />
    </>
  );
}

export function MakeQrPage(): ReactNode {
  const args = useRouteArgs<unknown>();
  // The args reach the controller only through its constructor, and onInit sorts them into a
  // stored record, a map with a type, or nothing.
  const logic = useController(MakeQrLogic, () => new MakeQrLogic(args));
  useScreen();
  // Only the code and its buttons sit under ID_GEN_QR_STATUS. The title and InputArea read type
  // and editable, which nothing changes after onInit, so they need no update of their own.
  return (
    <div data-page="make-qr" style={{ height: '100%', background: kAppColor('#FFF4F5F6') }}>
      <BQConfigurableBody
        configure={(config) => {
          config.scrollable = true;
          config.appNaviBar = (
            <CustomAppBar
              title={titleOfKind(logic.type)}
              titleColor="#000000"
              backIcon="icon_common_black_back.png"
              showBack
            />
          );
        }}
        childrenBuilder={() => [
          <div key="input" style={{ padding: `0 ${w(16)}px` }}>
            <InputArea logic={logic} />
          </div>,
          <GetBuilder key="code" controller={logic} id={ID_GEN_QR_STATUS}>
            {() => <CodeAndActions logic={logic} />}
          </GetBuilder>,
          <div key="space" style={{ height: h(40) }} />,
        ]}
      />
    </div>
  );
}
