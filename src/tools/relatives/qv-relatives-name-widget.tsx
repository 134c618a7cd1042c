/** The relatives-name tool view. */
import { BQAdBuilder } from '../../ads/widgets/bq-ad-builder';
import { useScreen, w, h, r, sp } from '../../platform/screen';
import { useController, useObs } from '../../platform/state';
import { EdgeInsets, UIColumn, UIContainer, UIImage, UIRow, UIText, UIWrap, tapTargetProps } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { XJWidget } from '../../ui/widgets/xj-gradient-button';
import { CalculatorIcon } from '../calculator/calculator-icons';
import { QVCalculatorButtonNameType, type QVCalculatorButtonModel } from '../calculator/qv-calculator-button-model';
import { QVRelativesNameLogic } from './qv-relatives-name-logic';
import { RelativesKeyBackground } from './relatives-key-art';
import { RelativesResultLine } from './relatives-result-line';

const themeGreen = '#FF4CAE59';
/**
 * Divides the width in RelativesKey and sets the number of gaps taken off it, 4 - 1 = 3, so the
 * twelve keys of buildRelativesKeys fall into three rows in array order.
 */
const keysPerRow = 4;
const pagePadding = 15;
/**
 * Both the UIWrap spacing and the key width calculation use this value. If the two differed, four
 * keys and three gaps would no longer add up to the full row, and a key could wrap to the next
 * one.
 */
const keySpacing = 11;
const keyHeight = 60;
const formulaFontSize = 16;
/**
 * A multiplier of the scaled font size, not a pixel length.
 */
const formulaLineHeight = 1.4;
/** Fifteen keys make a formula of 44 characters: three lines on a phone-wide box. */
const formulaLines = 3;
/**
 * Counted twice in minHeight and also used as the box's vertical padding; change it here so that
 * both stay in step.
 */
const boxPaddingV = 12;
/**
 * Plain pixels: unlike the other lengths of the box, it goes through no screen scaling.
 */
const boxStroke = 1;
const resultLineHeight = 48;

/**
 * Shows the formula above the result, packed against the bottom edge, so a short formula leaves
 * its spare room at the top. Both observables are read here and not in QVRelativesNameWidget,
 * which keeps the display's subscriptions apart from the keyboard.
 */
function DisplayBox({ logic }: { logic: QVRelativesNameLogic }) {
  const formula = useObs(logic.formula);
  const result = useObs(logic.result);
  // Tall enough for the longest formula, so the keyboard never shifts under the finger.
  const lineHeight = Math.ceil(sp(formulaFontSize) * formulaLineHeight);
  // With every scale at 1, a formula line is ceil(16 * 1.4) = 23 pixels, and the box is 2 * 1 + 2
  // * 12 + 3 * 23 + 48 = 143. Each term must match what is drawn below: stroke, padding, formula
  // lines and result line.
  const minHeight = 2 * boxStroke + 2 * h(boxPaddingV) + formulaLines * lineHeight + h(resultLineHeight);
  return (
    <UIColumn
      crossAxisAlignment="stretch"
      mainAxisAlignment="end"
      constraints={{ minHeight }}
      padding={EdgeInsets.symmetric({ horizontal: w(14), vertical: h(boxPaddingV) })}
      radius={r(10)}
      strokeColor={kAppColor(themeGreen)}
      strokeWidth={boxStroke}
      backgroundColor="#ffffff"
    >
      <div data-testid="relatives-formula" style={{ display: 'contents' }}>
        <UIText
          text={formula}
          textAlign="right"
          textColor={kAppColor('#FF999999')}
          fontSize={sp(formulaFontSize)}
          isWrap={false}
          constraints={{ minHeight: sp(22) }}
          style={{ wordBreak: 'break-all', lineHeight: `${lineHeight}px` }}
        />
      </div>
      <RelativesResultLine
        text={result}
        controller={logic.scrollController}
        fontSize={sp(30)}
        height={h(resultLineHeight)}
      />
    </UIColumn>
  );
}

/**
 * One key of the keyboard. The view attaches no meaning to it: every tap goes to insert, which
 * picks the action from the model's computeType. The face shows the short name (夫), while the
 * formula is built from showName (老公).
 */
function RelativesKey({ keyModel, logic }: { keyModel: QVCalculatorButtonModel; logic: QVRelativesNameLogic }) {
  // For an image key the name is an icon's file name, so it must go to CalculatorIcon and not be
  // drawn as text.
  const isImage = keyModel.nameType === QVCalculatorButtonNameType.image;
  // A width in the model has already been scaled by the controller's scaleWidth, so it is used as
  // it stands; only the fallback is scaled here.
  const iconWidth = keyModel.width ?? w(27);
  const face = isImage ? (
    <UIImage image={<CalculatorIcon name={keyModel.name} width={iconWidth} />} width={iconWidth} />
  ) : (
    <UIText text={keyModel.name} textColor="#000000" fontSize={sp(22)} fontWeight="bold" />
  );
  return (
    <div
      {...tapTargetProps()}
      aria-label={isImage ? keyModel.showName : keyModel.name}
      onClick={() => logic.insert(keyModel)}
      style={{
        // Four keys to a row of whatever width the host gives the tool.
        width: `calc((100% - ${(keysPerRow - 1) * w(keySpacing)}px) / ${keysPerRow})`,
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <UIContainer
        height={w(keyHeight)}
        alignment={{ x: 0, y: 0 }}
        style={{ width: '100%' }}
        backgroundImage={<UIImage image={<RelativesKeyBackground />} height={w(keyHeight)} style={{ width: '100%' }} />}
        child={face}
      />
    </div>
  );
}

/** The relatives-name tool: display box, twelve-key keyboard, "互查" and a feed-ad slot. */
export function QVRelativesNameWidget() {
  useScreen();
  // Passing w as the WidthScale means the backspace icon's 27 units are scaled while the
  // constructor builds the keys.
  const logic = useController(QVRelativesNameLogic, () => new QVRelativesNameLogic(w));
  // The array index can serve as the React key because keyModels is built once and never
  // reordered.
  return (
    <UIColumn
      crossAxisAlignment="stretch"
      mainAxisSize="min"
      padding={EdgeInsets.all(w(pagePadding))}
      style={{ userSelect: 'none' }}
    >
      <DisplayBox logic={logic} />
      <UIWrap spacing={w(keySpacing)} runSpacing={w(keySpacing)} margin={EdgeInsets.only({ top: h(20) })}>
        {logic.keyModels.map((keyModel, index) => (
          <RelativesKey key={index} keyModel={keyModel} logic={logic} />
        ))}
      </UIWrap>
      <UIRow margin={EdgeInsets.only({ top: h(24) })}>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
          {XJWidget.textGradientButton(h(48), r(24), { color: '#ffffff', fontSize: sp(17), fontWeight: 500 }, '互查', {
            // Flips the direction, then computes from the current formula. After 夫 and 父 the
            // formula reads 老公的爸爸 and the result is still what it was; the first press computes
            // with reverse true, the second with reverse false.
            onTapUp: () => logic.changedReverse(),
          })}
        </div>
      </UIRow>
      {BQAdBuilder.buildFeedAd({ margin: EdgeInsets.only({ top: h(16) }), radius: r(8) })}
    </UIColumn>
  );
}
